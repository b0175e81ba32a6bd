import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useNavigator } from '../../app/navigator_context';
import type { PageProps } from '../../app/page_props';
import { BackButton } from '../../components/page_scaffold';
import { DominantLegIndicator } from '../../components/dominant_leg_indicator';
import { showInPageDialog } from '../../components/in_page_dialog';
import { useKitContext, type KitContext } from '../../components/kit_context';
import { LoadingOverlay } from '../../components/loading_overlay';
import { MyListTile } from '../../components/ny_action_sheet';
import { showNumberPicker } from '../../components/number_picker';
import { PageLayerHost, usePageLayer } from '../../components/page_layer';
import { PlayingStyleIcon, PlayingStyleType } from '../../components/player/player_badges';
import { settings } from '../../config/settings';
import { I18nData } from '../../models/i18n_data';
import { ImagePicker } from '../../platform/image_picker';
import { LocalString } from '../../utils/local_string';
import { createCardCreatorStore, type CardCreatorStore } from './card_creator_controller';
import { CardCreatorCardPreview } from './card_preview_page';
import { positionCodes } from './card_map';
import { defensiveStyles, offensiveStyles } from './card_options';
import { CardCreatorPesCardLTemplate } from './components/card_template';
import { CardCreatorDataCardTemplate } from './components/data_card_template';
import styles from './card_creator_page.module.css';
import { kitAccent } from '../../utils/kit_tokens';

const tealColour = '#2bc48b';

const tran = (key: string) => LocalString.tran(key);
const levelKeys = new Set(['form', 'weak_foot_usage', 'weak_foot_accuracy', 'injury_resistance']);
const gkRows = ['goalkeeping', 'gk_catch', 'clearing', 'reflexes', 'coverage'];
const abilityRows = [
  'attack',
  'ball_control',
  'dribbling',
  'tight_possession',
  'low_pass',
  'lofted_pass',
  'finishing',
  'header',
  'place_kicking',
  'swerve',
  'stamina',
  'defensive_prowess',
  'ball_winning',
  'aggression',
  'defensive_engagement',
  'speed',
  'explosive_power',
  'kicking_power',
  'jump',
  'physical_contact',
  'body_control',
];

/** A value read as a real number: numbers as they are, texts parsed; anything else gives none. */
function realValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : null;
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function Arrow() {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

function Section({ text }: { text: string }) {
  return (
    <div className={styles.section} data-testid="card-section">
      {text}
    </div>
  );
}

function Row({
  testId,
  title,
  subtitle,
  end,
  onTap,
}: {
  testId: string;
  title: ReactNode;
  subtitle?: ReactNode;
  end?: ReactNode;
  onTap?: () => void;
}) {
  const content = (
    <>
      <div className={styles.rowMain}>
        <div className={styles.rowTitle} data-testid="row-title">
          {title}
        </div>
        {subtitle !== undefined && subtitle !== null && (
          <div className={styles.subtitle} data-testid="row-subtitle">
            {subtitle}
          </div>
        )}
      </div>
      {end !== undefined && <div className={styles.end}>{end}</div>}
    </>
  );
  return (
    <MyListTile>
      {onTap ? (
        <div
          role="button"
          tabIndex={0}
          className={styles.row}
          data-testid={testId}
          onClick={onTap}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onTap();
          }}
        >
          {content}
        </div>
      ) : (
        <div className={styles.row} data-testid={testId}>
          {content}
        </div>
      )}
    </MyListTile>
  );
}

/** Decodes a picked picture upright and encodes it as PNG; none when it does not decode. */
async function decodeToPng(file: Blob): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  const scale = Math.min(1, 1600 / bitmap.width, 1600 / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

function useBytesUrl(bytes: Uint8Array | null): string | null {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' })) : null),
    [bytes],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

function Logo({ src, testId }: { src: string; testId: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={styles.logo} data-testid={testId} data-failed="true" />;
  return (
    <img className={styles.logo} src={src} alt="" data-testid={testId} onError={() => setFailed(true)} />
  );
}

function nameDialog(context: KitContext, current: string): Promise<string | undefined> {
  return showInPageDialog<string>(
    (dialog) => <NameDialog initial={current} onClose={(v) => dialog.close(v)} />,
    context,
    { barrierDismissible: true },
  );
}

function NameDialog({ initial, onClose }: { initial: string; onClose: (v?: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <div className={styles.dialog} data-testid="name-dialog" role="dialog">
      <h2 className={styles.dialogTitle}>{tran('name')}</h2>
      <input
        className={styles.input}
        autoFocus
        maxLength={30}
        value={value}
        data-testid="name-input"
        onChange={(e) => setValue(e.target.value)}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.action} style={{ color: 'red' }} onClick={() => onClose()}>
          {tran('Cancel')}
        </button>
        <button
          type="button"
          className={styles.action}
          style={{ color: tealColour }}
          data-testid="name-save"
          onClick={() => onClose(value)}
        >
          {tran('Save')}
        </button>
      </div>
    </div>
  );
}

function choiceDialog<T>(
  context: KitContext,
  testId: string,
  options: readonly { label: string; value: T; active?: boolean; size: number }[],
): Promise<T | undefined> {
  return showInPageDialog<T>(
    (dialog) => (
      <div className={styles.dialog} data-testid={testId} role="dialog">
        {options.map((o) => (
          <button
            key={o.label}
            type="button"
            className={styles.option}
            style={{ fontSize: `calc(var(--rpx) * ${o.size})`, color: o.active ? kitAccent : undefined }}
            onClick={() => dialog.close(o.value)}
          >
            {o.label}
          </button>
        ))}
      </div>
    ),
    context,
    { barrierDismissible: true },
  );
}

/** The card creator's editor: one row per part of the card and both cards previewed live below. */
export function CardCreatorPage(props: PageProps) {
  return (
    <div className={styles.host}>
      <PageLayerHost>
        <CardCreatorEditor {...props} />
      </PageLayerHost>
    </div>
  );
}

function CardCreatorEditor({ args }: PageProps) {
  const [store] = useState<CardCreatorStore>(() => createCardCreatorStore(args, settings().assetsDomain));
  const state = useStore(store);
  const nav = useNavigator();
  const context = useKitContext();
  const layer = usePageLayer();
  const [, setSkillsLoaded] = useState(0);
  const mounted = useRef(true);
  useLayoutEffect(() => {
    mounted.current = true;
    if (I18nData.allSkills.length === 0) {
      void I18nData.loadAllSkills().then(() => {
        if (mounted.current) setSkillsLoaded((n) => n + 1);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const { card } = state;
  const d = card.data;
  const preview = card.playerForPreview();
  const backgroundUrl = useBytesUrl(state.customBackgroundBytes);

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

  const numberRow = (key: string, max: number, min: number) => {
    const present = isSet(d[key]);
    const value = realValue(d[key]);
    const valueText = levelKeys.has(key) ? tran(`${key}_${String(d[key])}`) : String(d[key]);
    return (
      <Row
        key={key}
        testId={`row-${key}`}
        title={tran(key)}
        subtitle={
          present ? (
            <input
              type="range"
              className={styles.slider}
              min={min}
              max={max}
              step="any"
              value={value ?? min}
              title={String(Math.trunc(value ?? min))}
              data-testid={`slider-${key}`}
              onChange={(e) => store.getState().setField(key, Math.trunc(Number(e.target.value)))}
            />
          ) : (
            <span className={styles.grey}>点击设置</span>
          )
        }
        end={
          <>
            {present && <span data-testid={`value-${key}`}>{valueText}</span>}
            <button
              type="button"
              className={styles.smallButton}
              data-testid={`pick-${key}`}
              onClick={() =>
                showNumberPicker(context, [Math.trunc(value ?? min)], max, min, (_, values) =>
                  store.getState().setField(key, values[0]),
                )
              }
            >
              {present ? '选择' : '设置'}
            </button>
          </>
        }
      />
    );
  };

  const singleRow = (key: string, options: readonly string[], labelKey?: string, icon?: ReactNode) => {
    const v = d[key];
    let subtitle: ReactNode = null;
    if (isSet(v)) {
      if (key === 'foot') {
        const foot = card.footValue();
        subtitle = foot === null ? null : <DominantLegIndicator foot={foot} size={16} spacing={2} />;
      } else if (key === 'game_style') subtitle = I18nData.gameStyleText(String(v));
      else if (key === 'game_style_def') subtitle = I18nData.gameStyleDefText(String(v));
      else if (key === 'player_type' && typeof v === 'number' && Number.isInteger(v))
        subtitle = tran(`player_type_${v}`);
      else subtitle = tran(String(v));
    }
    return (
      <Row
        key={key}
        testId={`row-${key}`}
        title={
          <>
            {icon}
            {tran(labelKey ?? key)}
          </>
        }
        subtitle={subtitle}
        end={<Arrow />}
        onTap={() => {
          void nav
            .pushNamed<string>('/card_creator/my_option_list', {
              field: key,
              options: [...options],
              selected: v ?? null,
            })
            .then((chosen) => {
              if (chosen !== undefined && chosen !== null) store.getState().setField(key, chosen);
            });
        }}
      />
    );
  };

  const autoRate = card.autoRate;
  const high = Array.isArray(d.hot_pos_2) ? (d.hot_pos_2 as string[]) : [];
  const low = Array.isArray(d.hot_pos_1) ? (d.hot_pos_1 as string[]) : [];
  const hotParts = [
    high.length > 0 ? `高：${high.map(tran).join('、')}` : '',
    low.length > 0 ? `低：${low.map(tran).join('、')}` : '',
  ].filter((p) => p !== '');
  const skills = Array.isArray(d.skills) ? (d.skills as string[]) : [];
  const hasNational = isSet(d.national);
  const hasTeam = isSet(d.team);

  return (
    <div className={styles.page} data-testid="card-creator-page" data-route="/card_creator">
      <header className={styles.bar}>
        <BackButton />
        <h1 className={styles.barTitle} data-testid="page-title">
          木棉足记App
        </h1>
      </header>
      <div className={styles.list} data-testid="card-creator-list">
        <Section text="基本信息" />
        <Row
          testId="row-portrait"
          title="球员图片"
          subtitle="可自动去除背景，或上传已去除背景的透明png图片。"
          end={
            <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="currentColor"
                d="M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2zm-3 4V8h-3V5H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8zM5 19l3-4 2 3 3-4 4 5z"
              />
            </svg>
          }
          onTap={() => {
            const s = store.getState();
            void nav
              .pushNamed('/card_creator/img_split', {
                player: d,
                targetImageBytes: s.targetImageBytes,
                targetImageMatrix: s.targetImageMatrix,
                customBackgroundBytes: s.customBackgroundBytes,
              })
              .then((result) => store.getState().setPortrait(result));
          }}
        />
        {singleRow('player_type', ['player_type_0', 'player_type_7'])}
        <Row
          testId="row-name"
          title={tran('球员姓名')}
          subtitle={isSet(d.name) ? String(d.name) : ''}
          onTap={() => {
            void nameDialog(context, isSet(d.name) ? String(d.name) : '').then((name) => {
              if (name !== undefined) store.getState().setField('name', name);
            });
          }}
        />
        <Row
          testId="row-rate-mode"
          title="评分模式"
          subtitle={card.isAutoRateMode ? '自动生成' : '手动设置'}
          onTap={() => {
            void choiceDialog<'auto' | 'manual'>(context, 'rate-mode-dialog', [
              { label: '自动生成', value: 'auto', active: card.isAutoRateMode, size: 32 },
              { label: '手动设置', value: 'manual', active: !card.isAutoRateMode, size: 32 },
            ]).then((mode) => {
              if (mode) store.getState().setRateMode(mode);
            });
          }}
        />
        {card.isAutoRateMode ? (
          <Row
            testId="row-auto-rate"
            title={tran('rate')}
            subtitle={
              <span className={styles.grey}>
                {autoRate === null ? '自动生成' : `自动生成 · ${autoRate}分`}
              </span>
            }
            end={autoRate === null ? undefined : <span data-testid="auto-rate">{autoRate}</span>}
          />
        ) : (
          numberRow('rate', 120, 40)
        )}
        {singleRow('position', positionCodes)}
        <Row
          testId="row-background"
          title="卡面背景图"
          subtitle={state.customBackgroundBytes ? '已上传自定义背景图' : '上传自己制作的卡面背景图'}
          end={
            state.customBackgroundBytes && backgroundUrl ? (
              <>
                <img className={styles.thumb} src={backgroundUrl} alt="" data-testid="background-thumb" />
                <button
                  type="button"
                  className={styles.deleteButton}
                  data-testid="background-delete"
                  onClick={(e) => {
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
              if (!file) return;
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
            void choiceDialog<'national' | 'club'>(context, 'logo-category-dialog', [
              { label: '国家/地区', value: 'national', size: 36 },
              { label: '俱乐部', value: 'club', size: 36 },
            ]).then(async (category) => {
              if (!category) return;
              const result = await nav.pushNamed('/card_creator/my_option_list_with_logo', {
                optionsUrl:
                  category === 'national'
                    ? '/api/v2/nationals/options_list?language=zh'
                    : '/api/v2/teams/options_list?language=zh',
                selected: category === 'national' ? (d.national ?? null) : (d.team ?? null),
                category,
              });
              store.getState().chooseLogo(category, result);
            });
          }}
        />
        <Section text="数据卡信息" />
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
            <Section text="门将能力" />
            {gkRows.map((k) => numberRow(k, 109, 40))}
          </>
        )}
        <Section text="能力值" />
        {abilityRows.map((k) => numberRow(k, 109, 40))}
        <Section text="其他能力" />
        {numberRow('form', 3, 1)}
        {numberRow('weak_foot_usage', 4, 1)}
        {numberRow('weak_foot_accuracy', 4, 1)}
        {numberRow('injury_resistance', 3, 1)}
        <Section text="技能与位置" />
        <Row
          testId="row-skills"
          title={tran('skills')}
          subtitle={skills.length > 0 ? skills.map(tran).join(', ') : null}
          end={<Arrow />}
          onTap={() => {
            void (async () => {
              // skill names that did not load are asked for again; the page says when they still are not there
              if (I18nData.allSkills.length === 0) {
                LoadingOverlay.show('');
                await I18nData.loadAllSkills();
                LoadingOverlay.hide();
              }
              const options = [...I18nData.allSkills];
              const chosen = await nav.pushNamed('/card_creator/mutil_option_list', {
                options,
                selected: isSet(d.skills) ? d.skills : null,
                ...(options.length === 0 ? { emptyText: '技能列表加载失败，请返回后重试' } : {}),
              });
              if (Array.isArray(chosen)) store.getState().setField('skills', chosen.map(String));
            })();
          }}
        />
        <Row
          testId="row-hot-pos"
          title={tran('hot_pos')}
          subtitle={hotParts.length > 0 ? hotParts.join('  ') : null}
          end={<Arrow />}
          onTap={() => {
            void nav
              .pushNamed('/card_creator/position_option_list', {
                registered_position: d.position ?? null,
                hot_pos_2: [...high],
                hot_pos_1: [...low],
              })
              .then((result) => store.getState().setHotPositions(result));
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

/** A small preview: the card scaled down to fit its box, top centre, with a label under it. */
function PreviewButton({
  label,
  testId,
  onTap,
  children,
}: {
  label: string;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(0);
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return;
    const fit = () => {
      const w = i.offsetWidth;
      const h = i.offsetHeight;
      if (w > 0 && h > 0) setScale(Math.min(b.clientWidth / w, b.clientHeight / h));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(i);
    observer.observe(b);
    return () => observer.disconnect();
  }, []);
  return (
    <button type="button" className={styles.previewButton} data-testid={testId} onClick={onTap}>
      <div ref={box} className={styles.previewBox}>
        <div
          ref={inner}
          className={styles.previewScaled}
          style={{
            transform: `translateX(-50%) scale(${scale})`,
            visibility: scale > 0 ? 'visible' : 'hidden',
          }}
        >
          {children}
        </div>
      </div>
      <span className={styles.previewLabel}>{label}</span>
    </button>
  );
}
