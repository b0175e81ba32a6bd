/*
 * Lays out small kit widgets in titled sections on one scrolling page, each with the values a test
 * needs to tell its states apart. Callbacks with something to report write to one log at the top,
 * under a prefix such as `tab:` or `pos:`. The check box and the counter keep their own state
 * instead, which lets the restart section show what a restart does to state below it.
 */
import { useState, type ReactNode } from 'react';
import { CswitchTabs } from '../../../src/components/cswitch_tabs';
import { DominantLegIndicator } from '../../../src/components/dominant_leg_indicator';
import { useKitContext } from '../../../src/components/kit_context';
import { ListTopFilterBtsRow } from '../../../src/components/list_top_filter_drop_down_button';
import { RestartWidget } from '../../../src/components/restart_widget';
import { RoundCheckBox } from '../../../src/components/round_check_box';
import {
  AppbarCircleButton,
  CoachAvatar,
  FavoriteLocalDataNotice,
  MyCircleBorderImg,
  ScoutNestBrandLockup,
} from '../../../src/components/small_kit_widgets';
import { settings } from '../../../src/config/settings';
import { RpxSizeFit } from '../../../src/utils/services/rpx_size_fit';
import { KitFrame, caseButton } from '../kit_frame';

// the content host of the build's settings (config/local.env for the tests)
const contentHost = settings().assetsDomain;

function Section({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section
      data-testid={testId}
      style={{ padding: '8px 12px', borderBottom: '1px solid var(--pw-scheme-secondary)' }}
    >
      <h3 style={{ margin: '0 0 6px', fontSize: 13, opacity: 0.7 }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Only the first box changes, through its own state. The two disabled boxes have fixed values and
 * a tap handler that logs, so a `tap:` line would show that a disabled box still reacted.
 */
function CheckBoxes({ log }: { log: (s: string) => void }) {
  const [on, setOn] = useState(false);
  return (
    <div
      style={{
        display: 'flex',
        gap: 16,
        padding: 8,
        background: '#7c94b6',
        borderRadius: 8,
        width: 'fit-content',
      }}
    >
      <div data-testid="check-toggle">
        <RoundCheckBox value={on} disabled={false} onTap={() => setOn((v) => !v)} />
      </div>
      <div data-testid="check-disabled-on">
        <RoundCheckBox value disabled onTap={() => log('tap:disabled-on')} />
      </div>
      <div data-testid="check-disabled-off">
        <RoundCheckBox value={false} disabled onTap={() => log('tap:disabled-off')} />
      </div>
    </div>
  );
}

/**
 * The count is local state, so it goes back to 0 when this component is mounted anew. The restart
 * button takes its context from inside the `RestartWidget` that holds the counter.
 */
function Counter() {
  const [n, setN] = useState(0);
  const context = useKitContext();
  return (
    <div>
      <button type="button" style={caseButton} onClick={() => setN((x) => x + 1)}>
        计数 {n}
      </button>
      <button type="button" style={caseButton} onClick={() => RestartWidget.restartApp(context)}>
        重启
      </button>
    </div>
  );
}

/**
 * Makes the same restart call as the counter does, but is drawn as a sibling of that
 * `RestartWidget`, so its context is not below it. The counter next to it shows whether the call
 * had an effect there.
 */
function RestartOutside() {
  const context = useKitContext();
  return (
    <button type="button" style={caseButton} onClick={() => RestartWidget.restartApp(context)}>
      外面重启
    </button>
  );
}

export default function KitControlsCase() {
  const [lines, setLines] = useState<string[]>([]);
  // Uses the updater form, so several callbacks fired before the next render each keep their line.
  const log = (s: string) => setLines((l) => [...l, s]);
  // Read during render and not at module load, so the tabs get the unit as it stands when the page
  // is drawn.
  const rpx = RpxSizeFit.rpxUnit;
  // The sections include odd input on purpose. The leg indicator gets 0 for right, 1 for left and
  // then 2, which is neither. The coach avatar is drawn with an address, with none, and with one
  // under `missing/`. Image paths are joined straight onto `contentHost`, so that setting has to
  // end with a slash. The brand colours are written with alpha first: `0xff333333` is an opaque
  // dark grey, used unless the document's theme is `dark`.
  return (
    <KitFrame>
      <div style={{ overflowY: 'auto', flex: 1 }}>
        <div data-testid="log" style={{ padding: '4px 12px', minHeight: 20 }}>
          {lines.join(' | ')}
        </div>
        <Section title="CswitchTabs" testId="tabs">
          <CswitchTabs
            unit={rpx}
            tabPadding={25}
            initialIndex={1}
            labels={['最新', '热门', '关注', '精华', '视频', '投票']}
            onChanged={(i) => log(`tab:${i}`)}
          />
        </Section>
        <Section title="RoundCheckBox">
          <CheckBoxes log={log} />
        </Section>
        <Section title="DominantLegIndicator">
          <div style={{ display: 'flex', gap: 24, alignItems: 'center' }}>
            <div data-testid="leg-right">
              <DominantLegIndicator foot={0} size={26} spacing={4} />
            </div>
            <div data-testid="leg-left">
              <DominantLegIndicator foot={1} size={26} spacing={4} />
            </div>
            <div data-testid="leg-bad">
              <DominantLegIndicator foot={2} size={26} spacing={4} />
            </div>
            <div data-testid="leg-dark" style={{ background: '#1d1e33', padding: 4, borderRadius: 6 }}>
              <DominantLegIndicator foot={1} size={40} spacing={6} brightness="dark" />
            </div>
          </div>
        </Section>
        <Section title="ListTopFilterBtsRow" testId="filters">
          <ListTopFilterBtsRow
            filters={[
              {
                values: ['all', 'gk', 'cb'],
                labels: ['全部位置', '门将', '中后卫'],
                // The three filters share one log, so each adds its own prefix: `pos:`, `ver:` or
                // `sort:`. In each filter `values` and `labels` have the same length and order,
                // and an entry added to one needs its partner in the other.
                onChanged: (v) => log(`pos:${v}`),
              },
              { values: ['new', 'old'], labels: ['最新版本', '旧版本'], onChanged: (v) => log(`ver:${v}`) },
              { values: ['rate', 'speed'], labels: ['综合', '速度'], onChanged: (v) => log(`sort:${v}`) },
            ]}
          />
        </Section>
        <Section title="RestartWidget" testId="restart">
          <RestartWidget child={<Counter />} />
          <RestartOutside />
        </Section>
        <Section title="Other">
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
            <MyCircleBorderImg url={`${contentHost}avatars/u1.png`} size={56} borderWidth={3} />
            <CoachAvatar url={`${contentHost}coaches/c1`} size={64} />
            <CoachAvatar size={64} />
            <CoachAvatar url={`${contentHost}missing/c2`} size={64} />
            <AppbarCircleButton onTap={() => log('add')} />
            <ScoutNestBrandLockup
              iconSize={24}
              fontSize={16}
              color={document.documentElement.dataset.theme === 'dark' ? 0xffffffff : 0xff333333}
              opacity={1}
              text="木棉足记App"
            />
          </div>
        </Section>
        <div style={{ paddingTop: 12 }}>
          <FavoriteLocalDataNotice />
        </div>
      </div>
    </KitFrame>
  );
}
