/*
 * Shows the theme mode and the display settings, each as a row with its current value. The theme
 * row advances its mode in place; the other rows open a shared choice dialog through
 * openChoiceDialog. Each row tells that dialog how to recognise the current choice, how to preview
 * one, and how to turn the picked value into a partial settings object. The pick then goes to
 * changeDisplaySettings together with a callback that restarts the app's widget tree.
 */
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import type { PageProps } from '../../app/nav/page_props';
import { showInPageDialog } from '../../components/in_page_dialog';
import { useKitContext, type KitContext } from '../../components/kit_context';
import { PageScaffold } from '../../components/page_scaffold';
import { RestartWidget } from '../../components/restart_widget';
import { AppDisplayFontFamilyOption } from '../../utils/services/app_display_font';
import { currentThemeProvider } from '../../utils/services/current_theme';
import { debugLog } from '../../utils/base/debug_log';
import { changeDisplaySettings, type DisplaySettings } from '../../utils/services/display_settings';
import { LocalString } from '../../utils/base/local_string';
import { RpxSizeFit } from '../../utils/services/rpx_size_fit';
import { MeIcon, type MeIconName } from './components/me_icons';
import { Band, meStyles, MeRow } from './components/me_widgets';
import {
  fontChoices,
  letterSpacingChoices,
  letterSpacingLabel,
  lineHeightChoices,
  lineHeightScaleLabel,
  matchesChoice,
  nextThemeMode,
  textScaleChoices,
  textScaleLabel,
  type Choice,
} from './display_appearance_rules';
import styles from './me_pages.module.css';
import { rpx } from '../../utils/base/kit_tokens';

/** The theme mode row: the mode's icon and label; a tap moves on to the next mode. */
function ThemeListTitle() {
  const theme = currentThemeProvider();
  // The returned state is ignored; the call is there to re-render the row when the theme store
  // changes. Icon, text and mode are read from the theme object itself, so without the
  // subscription a tap could change the mode and leave the old label standing.
  useStore(theme.store);
  return (
    <MeRow
      testId="theme-row"
      icon={theme.getButtonIcon() as MeIconName}
      title={LocalString.tran('Dark & Brightness')}
      trailing={
        <span className={styles.themeLabel} data-testid="theme-row-label">
          {LocalString.tran(theme.getButtonText())}
        </span>
      }
      onTap={() => void theme.setMode(nextThemeMode(theme.mode))}
    />
  );
}

/**
 * Opens the dialog and returns at once. T ties the choices to the callbacks: it is number for
 * sizes and spacing and string for the font, so one dialog serves both kinds of setting.
 */
function openChoiceDialog<T>(
  context: KitContext,
  {
    title,
    note,
    choices,
    isCurrent,
    preview,
    apply,
  }: {
    title: string;
    note?: string;
    choices: readonly Choice<T>[];
    /**
     * A test instead of a current value, because numbers need a tolerance while font names are
     * compared exactly.
     */
    isCurrent: (v: T) => boolean;
    preview: (c: Choice<T>) => ReactNode;
    /**
     * Names just the setting being changed, for example { toolDisplayTextScaleFactor: 1.15 }, and
     * leaves the others out.
     */
    apply: (v: T) => Partial<DisplaySettings>;
  },
): void {
  // The dialog's result is void because a pick is applied in the button's own click handler; the
  // catch below therefore concerns the dialog itself, not the saving of a setting.
  showInPageDialog<void>(
    () => (
      <div className={meStyles.dialog} data-testid="display-dialog">
        <h2 className={meStyles.dialogTitle}>{title}</h2>
        {note && <p className={styles.choiceNote}>{note}</p>}
        <div className={styles.choices}>
          {choices.map((c) => (
            <button
              key={String(c.value)}
              type="button"
              className={styles.choice}
              data-testid="display-choice"
              onClick={() => {
                // The restart callback closes over the context of the page that opened the dialog.
                // The change has its own catch since the click handler does not wait for it, and a
                // failure is only logged.
                changeDisplaySettings(() => RestartWidget.restartApp(context), apply(c.value)).catch(
                  (e: unknown) => debugLog('display setting', e),
                );
              }}
            >
              <span className={styles.choiceText}>{preview(c)}</span>
              {isCurrent(c.value) && <MeIcon name="check" color="var(--kit-scheme-primary)" />}
            </button>
          ))}
        </div>
      </div>
    ),
    context,
  ).catch((e: unknown) => debugLog('display dialog', e));
}

/** "显示与外观": the theme mode and the five display settings. */
export function DisplayAppearancePage(_props: PageProps) {
  const context = useKitContext();
  // These are plain reads without a subscription, taken afresh on each render; a later change
  // shows up here only when the page renders again.
  const post = RpxSizeFit.postDisplayTextScaleFactor;
  const line = RpxSizeFit.postDisplayLineHeightScaleFactor;
  const spacing = RpxSizeFit.postDisplayLetterSpacing;
  const tool = RpxSizeFit.toolDisplayTextScaleFactor;
  // Normalised first so that the value equals one of the fontChoices. A stored noto_sans_sc
  // becomes source_han_sans_sc and gets its check mark; compared raw, it would match no choice.
  const font = AppDisplayFontFamilyOption.normalize(RpxSizeFit.appDisplayFontFamilyOption);
  // Draws each label at the size it stands for: a scale of 1.15 gives 30 * 1.15 = 34.5, which rpx
  // then converts. Shared by the post and the tool text size dialogs.
  const scaled = (c: Choice<number>): ReactNode => (
    <span style={{ fontSize: rpx(30 * c.value) }}>{c.label}</span>
  );
  // the three post display settings: one row each, opening the setting's choices
  const postRows: {
    testId: string;
    icon: MeIconName;
    title: string;
    /**
     * The current value in words, for the row's subtitle; `current` below keeps the number that
     * the check mark is decided from.
     */
    label: string;
    /** what the setting leaves alone on the other pages, in the dialog's note */
    affects: string;
    choices: readonly Choice<number>[];
    current: number;
    preview: (c: Choice<number>) => ReactNode;
    apply: (v: number) => Partial<DisplaySettings>;
  }[] = [
    {
      testId: 'display-post-text',
      icon: 'article',
      title: '帖子展示字体大小',
      label: textScaleLabel(post),
      affects: '文字大小',
      choices: textScaleChoices,
      current: post,
      preview: scaled,
      // The key must name the setting that `post` was read from, otherwise the row would show one
      // setting and change another.
      apply: (v) => ({ postDisplayTextScaleFactor: v }),
    },
    {
      testId: 'display-post-line',
      icon: 'notes',
      title: '帖子展示行间距',
      label: lineHeightScaleLabel(line),
      affects: '行间距',
      choices: lineHeightChoices,
      current: line,
      // The choice multiplies a base line height of 1.5, so 1.3 previews as 1.95. The line break
      // gives the preview a second line, without which the distance between lines could not be
      // seen.
      preview: (c) => (
        <span className={styles.lineHeightPreview} style={{ lineHeight: 1.5 * c.value }}>
          {c.label}
          <br />
          帖子正文行间距预览
        </span>
      ),
      apply: (v) => ({ postDisplayLineHeightScaleFactor: v }),
    },
    {
      testId: 'display-post-spacing',
      icon: 'swap',
      title: '帖子展示字间距',
      label: letterSpacingLabel(spacing),
      affects: '字间距',
      choices: letterSpacingChoices,
      current: spacing,
      // Zero leaves the property out, so the label keeps the spacing it inherits. React adds px to
      // a bare number here, so a choice of 0.5 would be drawn as 0.5px.
      preview: (c) => (
        <span
          className={styles.spacingPreview}
          style={{ letterSpacing: c.value === 0 ? undefined : c.value }}
        >
          {c.label}
        </span>
      ),
      apply: (v) => ({ postDisplayLetterSpacing: v }),
    },
  ];
  return (
    <PageScaffold title="显示与外观" data-testid="display-appearance-page">
      <Band height={20} />
      <ThemeListTitle />
      <Band height={20} />
      {postRows.map((row) => (
        <MeRow
          key={row.testId}
          testId={row.testId}
          icon={row.icon}
          title={row.title}
          subtitle={`${row.label} · 仅影响帖子相关展示`}
          onTap={() =>
            openChoiceDialog(context, {
              title: row.title,
              note: `仅影响帖子显示，不影响其他页面${row.affects}。`,
              choices: row.choices,
              // The same 0.01 tolerance that the subtitle's label uses, so the two agree. A stored
              // value near no choice leaves every choice unchecked.
              isCurrent: (v) => matchesChoice(row.current, v),
              preview: row.preview,
              apply: row.apply,
            })
          }
        />
      ))}
      <Band height={20} />
      <MeRow
        testId="display-tool-text"
        icon="storage"
        title="数据库字体大小"
        subtitle={`${textScaleLabel(tool)} · 仅影响数据工具相关页面`}
        onTap={() =>
          openChoiceDialog(context, {
            title: '数据工具字体大小',
            note: '仅影响数据工具相关页面，不影响帖子和其他页面文字大小。',
            choices: textScaleChoices,
            // Shares its choices with the post text size but compares against the tool value, so
            // the two dialogs can have different choices checked.
            isCurrent: (v) => matchesChoice(tool, v),
            preview: scaled,
            apply: (v) => ({ toolDisplayTextScaleFactor: v }),
          })
        }
      />
      <Band height={20} />
      <MeRow
        testId="display-font"
        icon="palette"
        title="字体"
        subtitle={`${AppDisplayFontFamilyOption.label(font)} · 影响全局默认文字`}
        onTap={() =>
          openChoiceDialog(context, {
            title: 'App显示字体',
            choices: fontChoices,
            // Exact equality is enough, because `font` was normalised above.
            isCurrent: (v) => v === font,
            // The font name travels in data-font and no family is set inline, so the preview's
            // typeface depends on a style rule matching that attribute.
            preview: (c) => (
              <>
                <span>{c.label}</span>
                <span className={styles.fontPreview} data-font={c.value}>
                  字体预览：中文字符一二三四五六七八九十
                </span>
              </>
            ),
            // Stores the choice's value, not its label; normalize returns both offered values
            // unchanged, so the pick is still recognised when it is read back.
            apply: (v) => ({ appDisplayFontFamilyOption: v }),
          })
        }
      />
    </PageScaffold>
  );
}
