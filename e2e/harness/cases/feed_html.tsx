/*
 * Draws post bodies from data left on `window` and, when the address has a `video` parameter, a
 * video above them whose player is scripted. The scripted player is installed while the module
 * loads, before anything renders, and reports each step to `window.__videoLog`. The bodies sit on
 * the root route of a real navigator. Any other route that gets pushed shows a stub with its name
 * and arguments, so a test can read where a tap led.
 */
import { useState } from 'react';
import { createAppNavigator } from '../../../src/app/app_navigator';
import { useNavigator } from '../../../src/app/nav/navigator_context';
import { NavigatorView } from '../../../src/app/navigator_view';
import PageHosts from '../../../src/app/page_hosts';
import { PageLayerHost } from '../../../src/components/page_layer';
import { FeedItemHtml } from '../../../src/pages/feeds/components/feed_item_html';
import {
  setVideoPlayerAdapter,
  type VideoViewKind,
} from '../../../src/pages/feeds/components/feed_video_player';
import { FeedVideo } from '../../../src/pages/feeds/components/feed_video';
import { CommunityPost } from '../../../src/models/community_records';
import type { JsonMap } from '../../../src/utils/base/json';
import { KitFrame } from '../kit_frame';
import '../../../src/app/app.css';

// Post bodies set by the test before the page loads (window.__feedHtmlCases), each drawn by the
// real HTML body; and, with ?video=<kinds that fail>, the post video over a scripted player.
type CaseWindow = Window & { __feedHtmlCases?: JsonMap[]; __videoLog?: string[] };
const w = window as CaseWindow;
const params = new URLSearchParams(location.search);
const failing = params.get('video');
// A missing parameter gives null and leaves the player adapter alone. An empty `?video=` gives an
// empty string, which still installs the script but matches no kind, so no attempt fails.
if (failing !== null) {
  // The log and `window.__videoLog` are the same array, so lines pushed later show up for the test
  // without another assignment.
  const log: string[] = (w.__videoLog = []);
  setVideoPlayerAdapter(async (url: string, kind: VideoViewKind) => {
    // Logged before the wait, so the test can see that an attempt has begun before it lets it go
    // on.
    log.push(`prepare ${kind}`);
    // each attempt waits until the test lets it go on (window.__videoGo())
    await new Promise<void>((r) => {
      // Each attempt overwrites the function of the one before. If two were waiting at once, only
      // the later one could still be released.
      (window as CaseWindow & { __videoGo?: () => void }).__videoGo = r;
    });
    // Kinds are compared whole after splitting at commas, so they must be written exactly as the
    // player names them, without spaces.
    if (failing.split(',').includes(kind)) throw new Error(`${kind} refused ${url}`);
    // A bare video element with no source: nothing is loaded or played, and the two calls below
    // only write to the log.
    const element = document.createElement('video');
    return {
      element,
      setVolume: (v) => log.push(`volume ${v}`),
      release: () => log.push(`release ${kind}`),
    };
  });
}

function Bodies() {
  // Read once, on the first render. Cases put on `window` after that are not drawn.
  const [cases] = useState(() => w.__feedHtmlCases ?? []);
  // The leave button sets this to false, which unmounts the video while the bodies stay, so the
  // log can show what happens on leaving.
  const [video, setVideo] = useState(true);
  return (
    <div style={{ padding: 12, overflowY: 'auto', height: '100%' }}>
      {failing !== null && (
        <div>
          {video && (
            <FeedVideo path="https://video.example/clip.webm" poster="https://video.example/poster.png" />
          )}
          <button type="button" data-testid="leave" onClick={() => setVideo(false)}>
            leave
          </button>
        </div>
      )}
      {cases.map((feed, i) => (
        <section key={i} data-testid="html-case" data-index={i} style={{ borderBottom: '1px solid #888' }}>
          <FeedItemHtml feed={CommunityPost.of(feed)} showAll={feed.showAll === true} useDisplayScale />
        </section>
      ))}
    </div>
  );
}

/**
 * Missing arguments are printed as `null`; without the fallback `JSON.stringify` would return
 * undefined and the element would be empty.
 */
function Stub({ name, args }: { name: string; args: unknown }) {
  const navigator = useNavigator();
  return (
    <div data-testid="stub-page" data-route={name} style={{ padding: 16 }}>
      <pre data-testid="stub-args">{JSON.stringify(args ?? null)}</pre>
      <button type="button" onClick={() => navigator.pop()}>
        返回
      </button>
    </div>
  );
}

export default function FeedHtmlCase() {
  const [navigator] = useState(createAppNavigator);
  return (
    <KitFrame>
      <div className="pw-app" style={{ position: 'relative', flex: 1 }}>
        <NavigatorView
          navigator={navigator}
          buildPage={(route) => (
            <PageHosts>
              {route.name === '/' ? (
                <PageLayerHost>
                  <Bodies />
                </PageLayerHost>
              ) : (
                <Stub name={route.name} args={route.settings.arguments} />
              )}
            </PageHosts>
          )}
        />
      </div>
    </KitFrame>
  );
}
