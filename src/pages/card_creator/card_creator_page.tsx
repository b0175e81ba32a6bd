/*
 * Edits one card and previews it live: the rows write to a store, and the two templates at the
 * bottom redraw from a player built anew on each render. The card map is changed in place, so
 * redraws depend on the store's revision and not on a new map object. Rows that open a page or
 * dialog wait for its result and pass it to a store action; leaving without a result changes
 * nothing. The portrait, its placement and the background live beside the card map and are handed
 * separately to templates and previews.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { pushRoute, useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { AppBar } from '../../components/page_kit';
import { useKitContext } from '../../components/kit_context';
import { LoadingOverlay } from '../../components/loading_overlay';
import { PageLayerHost, usePageLayer } from '../../components/page_layer';
import { PlayingStyleIcon, PlayingStyleType } from '../../components/player/player_badges';
import { settings } from '../../config/settings';
import { I18nData } from '../../models/i18n_data';
import { ImagePicker } from '../../platform/image_picker';
import { LocalString } from '../../utils/base/local_string';
import { createCardCreatorStore, type CardCreatorStore } from './card_creator_controller';
import {
  abilityRows,
  autoRateText,
  backgroundText,
  gkRows,
  hotPositionsText,
  isSet,
  logoListArgs,
  rateModeText,
  skillsText,
  textList,
} from './card_creator_rules';
import { CardCreatorCardPreview } from './card_preview_page';
import { positionCodes } from './card_map';
import { defensiveStyles, offensiveStyles } from './card_options';
import { CardCreatorPesCardLTemplate } from './components/card_template';
import { CardCreatorDataCardTemplate } from './components/data_card_template';
import { choiceDialog, nameDialog } from './parts/creator_dialogs';
import { AddPhotoIcon, Arrow, CreatorSection, Logo, Row } from './parts/creator_rows';
import { NumberRow } from './parts/number_row';
import { OptionRow } from './parts/option_row';
import { decodeToPng, useBytesUrl } from './parts/picked_image';
import { PreviewButton } from './parts/preview_button';
import styles from './card_creator_page.module.css';

const tran = (key: string) => LocalString.tran(key);

/** The card creator's editor: one row per part of the card and both cards previewed live below. */
export function CardCreatorPage(props: PageProps) {
  // The layer host stands outside the editor because the editor itself calls `usePageLayer`, and a
  // hook can read only from providers above its own component.
  return (
    <div className={styles.host}>
      <PageLayerHost>
        <CardCreatorEditor {...props} />
      </PageLayerHost>
    </div>
  );
}

function CardCreatorEditor({ args }: PageProps) {
  // Route arguments and the asset domain are read once, on the first render; later changes of
  // `args` do not replace the card being edited.
  const [store] = useState<CardCreatorStore>(() => createCardCreatorStore(args, settings().assetsDomain));
  // Subscribing without a selector is what makes edits visible: selecting only `card` would return
  // the same object after each change and skip the redraw.
  const state = useStore(store);
  const nav = useNavigator();
  const context = useKitContext();
  const layer = usePageLayer();
  // The count itself is never read. Raising it forces a redraw once the skill names have arrived,
  // since `I18nData` is not React state.
  const [, setSkillsLoaded] = useState(0);
  const mounted = useRef(true);
  useLayoutEffect(() => {
    // Set again on each run, because the cleanup clears the ref and React's strict mode runs
    // cleanup and effect once more in development.
    mounted.current = true;
    if (I18nData.allSkills.length === 0) {
      void I18nData.loadAllSkills().then(() => {
        // The load can finish after the page has closed; the ref then skips the state update.
        if (mounted.current) setSkillsLoaded((n) => n + 1);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const { card } = state;
  // `d` is the live map and not a snapshot, so callbacks that read it at tap time see the current
  // values. Writes go through the store, because a direct assignment would not raise the revision.
  const d = card.data;
  const preview = card.playerForPreview();
  const backgroundUrl = useBytesUrl(state.customBackgroundBytes);
  const setField = (key: string, value: unknown) => store.getState().setField(key, value);

  // The player and the image values are taken once at the tap, outside the render callback, so the
  // open preview keeps showing the card as it was handed over. `isDataCard` is false for the star
  // card and true for the data card.
  const openPreview = (isDataCard: boolean) => {
    const player = card.playerForPreview();
    const s = store.getState();
    void layer?.show((close) => (
      <CardCreatorCardPreview
        player={player}
        isDataCard={isDataCard}
        targetImageMatrix={s.targetImageMatrix}
        targetImageBytes={s.targetImageBytes}
        customBackgroundBytes={s.customBackgroundBytes}
        onClose={close}
      />
    ));
  };

  // The upper limit comes before the lower one: `numberRow('age', 99, 10)` describes ages from 10
  // to 99.
  const numberRow = (key: string, max: number, min: number) => (
    <NumberRow key={key} field={key} raw={d[key]} max={max} min={min} context={context} onSet={setField} />
  );

  // `labelKey` lets a row take its label from another key than the field it writes: the defensive
  // style is stored under `game_style_def` but passes `game_style`.
  const singleRow = (key: string, options: readonly string[], labelKey?: string, icon?: ReactNode) => (
    <OptionRow
      key={key}
      field={key}
      raw={d[key]}
      foot={() => card.footValue()}
      labelKey={labelKey}
      icon={icon}
      onTap={() => {
        // The option page gets a copy of the options, and `null` instead of `undefined` when the
        // field has no value yet.
        void pushRoute<'/card_creator/my_option_list', string>(nav, '/card_creator/my_option_list', {
          field: key,
          options: [...options],
          selected: d[key] ?? null,
        }).then((chosen) => {
          // Going back without a choice keeps the old value. For `position` the same call also
          // runs the position rules inside the store.
          if (chosen !== undefined && chosen !== null) setField(key, chosen);
        });
      }}
    />
  );

  const autoRate = card.autoRate;
  // `textList` turns a missing or non-array value into an empty list, so the rows below need no
  // null checks.
  const high = textList(d.hot_pos_2);
  const low = textList(d.hot_pos_1);
  const skills = textList(d.skills);
  const hasNational = isSet(d.national);
  const hasTeam = isSet(d.team);

  return (
    <div className={styles.page} data-testid="card-creator-page" data-route="/card_creator">
      <AppBar variant="pageSmallTitle" title="木棉足记App" titleTestId="page-title" />
      <div className={styles.list} data-testid="card-creator-list">
        <CreatorSection text="基本信息" />
        <Row
          testId="row-portrait"
          title="球员图片"
          subtitle="可自动去除背景，或上传已去除背景的透明png图片。"
          end={<AddPhotoIcon />}
          onTap={() => {
            const s = store.getState();
            // The result is expected as an array of bytes and matrix. Anything else leaves the
            // portrait alone, while an array replaces both values, and an element of the wrong
            // kind clears its value.
            void pushRoute(nav, '/card_creator/img_split', {
              player: d,
              targetImageBytes: s.targetImageBytes,
              targetImageMatrix: s.targetImageMatrix,
              customBackgroundBytes: s.customBackgroundBytes,
            }).then((result) => store.getState().setPortrait(result));
          }}
        />
        {singleRow('player_type', ['player_type_0', 'player_type_7'])}
        <Row
          testId="row-name"
          title={tran('球员姓名')}
          subtitle={isSet(d.name) ? String(d.name) : ''}
          onTap={() => {
            // Only `undefined` counts as cancelled, so an empty name is stored and clears the
            // previous one.
            void nameDialog(context, isSet(d.name) ? String(d.name) : '').then((name) => {
              if (name !== undefined) setField('name', name);
            });
          }}
        />
        <Row
          testId="row-rate-mode"
          title="评分模式"
          subtitle={rateModeText(card.isAutoRateMode)}
          onTap={() => {
            void choiceDialog<'auto' | 'manual'>(context, 'rate-mode-dialog', [
              { label: '自动生成', value: 'auto', active: card.isAutoRateMode, size: 32 },
              { label: '手动设置', value: 'manual', active: !card.isAutoRateMode, size: 32 },
            ]).then((mode) => {
              // Both modes are non-empty strings, so a truthiness test is enough to detect a
              // closed dialog. Switching to manual fills a missing rating with the automatic one,
              // or with 70 if there is none, so the number row that then appears has a value to
              // start from.
              if (mode) store.getState().setRateMode(mode);
            });
          }}
        />
        {card.isAutoRateMode ? (
          <Row
            testId="row-auto-rate"
            title={tran('rate')}
            subtitle={<span className={styles.grey}>{autoRateText(autoRate)}</span>}
            end={autoRate === null ? undefined : <span data-testid="auto-rate">{autoRate}</span>}
          />
        ) : (
          numberRow('rate', 120, 40)
        )}
        {singleRow('position', positionCodes)}
        <Row
          testId="row-background"
          title="卡面背景图"
          subtitle={backgroundText(state.customBackgroundBytes !== null)}
          end={
            state.customBackgroundBytes && backgroundUrl ? (
              <>
                <img className={styles.thumb} src={backgroundUrl} alt="" data-testid="background-thumb" />
                <button
                  type="button"
                  className={styles.deleteButton}
                  data-testid="background-delete"
                  onClick={(e) => {
                    // The button sits inside the row, so without this the click would bubble up
                    // and the row's tap would open the image picker right after the deletion.
                    e.stopPropagation();
                    store.getState().setBackground(null);
                  }}
                >
                  删除
                </button>
              </>
            ) : (
              <Arrow />
            )
          }
          onTap={() => {
            void (async () => {
              const file = await ImagePicker.pickImage();
              // Leaving the picker without a file ends here and keeps the current background.
              if (!file) return;
              // The picked file is decoded to PNG before it is stored. If that gives no bytes, the
              // earlier background stays in place.
              const png = await decodeToPng(file);
              if (png) store.getState().setBackground(png);
            })();
          }}
        />
        <Row
          testId="row-logo"
          title="国家·地区 / 俱乐部"
          end={
            hasNational || hasTeam ? (
              <span className={styles.logos}>
                {hasNational && <Logo src={card.nationalUrl()} testId="national-logo" />}
                {hasTeam && <Logo src={card.teamUrl()} testId="team-logo" />}
              </span>
            ) : (
              <Arrow />
            )
          }
          onTap={() => {
            // Two steps in a fixed order: the category decides which list is opened and also which
            // card fields the result is written to.
            void choiceDialog<'national' | 'club'>(context, 'logo-category-dialog', [
              { label: '国家/地区', value: 'national', size: 36 },
              { label: '俱乐部', value: 'club', size: 36 },
            ]).then(async (category) => {
              // A closed category dialog stops here, before the list page is opened.
              if (!category) return;
              const result = await pushRoute(
                nav,
                '/card_creator/my_option_list_with_logo',
                logoListArgs(category, d),
              );
              // An absent result is ignored by the store. A chosen club clears a national team set
              // before, so its logo then disappears from this row.
              store.getState().chooseLogo(category, result);
            });
          }}
        />
        <CreatorSection text="数据卡信息" />
        {singleRow(
          'game_style',
          offensiveStyles,
          undefined,
          <PlayingStyleIcon type={PlayingStyleType.offense} size="calc(var(--rpx) * 28)" />,
        )}
        {singleRow(
          'game_style_def',
          defensiveStyles,
          'game_style',
          <PlayingStyleIcon type={PlayingStyleType.defense} size="calc(var(--rpx) * 28)" />,
        )}
        {singleRow('foot', ['left_foot', 'right_foot'])}
        {numberRow('age', 99, 10)}
        {numberRow('height', 210, 130)}
        {numberRow('weight', 120, 40)}
        {d.position === 'GK' && (
          <>
            <CreatorSection text="门将能力" />
            {gkRows.map((k) => numberRow(k, 109, 40))}
          </>
        )}
        <CreatorSection text="能力值" />
        {abilityRows.map((k) => numberRow(k, 109, 40))}
        <CreatorSection text="其他能力" />
        {numberRow('form', 3, 1)}
        {numberRow('weak_foot_usage', 4, 1)}
        {numberRow('weak_foot_accuracy', 4, 1)}
        {numberRow('injury_resistance', 3, 1)}
        <CreatorSection text="技能与位置" />
        <Row
          testId="row-skills"
          title={tran('skills')}
          subtitle={skillsText(skills, tran)}
          end={<Arrow />}
          onTap={() => {
            void (async () => {
              // skill names that did not load are asked for again; the page says when they still are not there
              if (I18nData.allSkills.length === 0) {
                // The load started on mount may have failed or still be running, so the tap asks
                // again and covers the wait with the overlay.
                LoadingOverlay.show('');
                await I18nData.loadAllSkills();
                LoadingOverlay.hide();
              }
              // Read after the wait so that names which have just arrived are included. If the
              // list is still empty, the page opens all the same and is given the failure text.
              const options = [...I18nData.allSkills];
              const chosen = await pushRoute(nav, '/card_creator/mutil_option_list', {
                options,
                selected: isSet(d.skills) ? d.skills : null,
                ...(options.length === 0 ? { emptyText: '技能列表加载失败，请返回后重试' } : {}),
              });
              // Only an array is accepted as a choice. An empty array is one too and removes all
              // skills, whereas going back leaves them untouched.
              if (Array.isArray(chosen)) setField('skills', chosen.map(String));
            })();
          }}
        />
        <Row
          testId="row-hot-pos"
          title={tran('hot_pos')}
          subtitle={hotPositionsText(high, low, tran)}
          end={<Arrow />}
          onTap={() => {
            // Both lists are passed as copies, so the page cannot alter the arrays of this render.
            // The store then keeps the registered position at the head of the high list and out of
            // the low one, whatever the page returns.
            void pushRoute(nav, '/card_creator/position_option_list', {
              registered_position: d.position ?? null,
              hot_pos_2: [...high],
              hot_pos_1: [...low],
            }).then((result) => store.getState().setHotPositions(result));
          }}
        />
      </div>
      <div className={styles.bottom} data-testid="card-creator-bottom">
        <PreviewButton label="下载球星卡" testId="preview-star" onTap={() => openPreview(false)}>
          <CardCreatorPesCardLTemplate
            player={preview}
            targetImageMatrix={state.targetImageMatrix}
            targetImageBytes={state.targetImageBytes}
            customBackgroundBytes={state.customBackgroundBytes}
          />
        </PreviewButton>
        <PreviewButton label="下载数据卡" testId="preview-data" onTap={() => openPreview(true)}>
          <CardCreatorDataCardTemplate
            player={preview}
            targetImageMatrix={state.targetImageMatrix}
            targetImageBytes={state.targetImageBytes}
            customBackgroundBytes={state.customBackgroundBytes}
          />
        </PreviewButton>
      </div>
    </div>
  );
}
