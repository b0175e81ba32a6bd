import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import type { PageProps } from '../../app/nav/page_props';
import { LoadingOverlay } from '../../components/loading_overlay';
import { PageScaffold } from '../../components/page_scaffold';
import { ImagePicker } from '../../platform/image_picker';
import { ObjectStorage } from '../../platform/object_storage';
import { MyDApi } from '../../utils/net/my_d_api';
import { MyToast } from '../../utils/services/my_toast';
import { prepareVideo } from './components/feed_video_player';
import { createFeedsNewVideoController, videoTitleMaxLength } from './feeds_new_video_controller';
import { PostTitleField, PublishButton, usePostPublishing } from './components/post_form_fields';
import styles from './feeds_new_video_page.module.css';

/**
 * Prepares a preview of a picked file through the post video player, trying both ways of showing
 * it; the file's address is given back once the player is released or was never made.
 */
async function prepareFilePreview(file: Blob, current: () => boolean) {
  const url = URL.createObjectURL(file);
  const result = await prepareVideo(url, current);
  if (!result?.ok) {
    URL.revokeObjectURL(url);
    return result;
  }
  const { player } = result;
  return {
    ok: true as const,
    player: {
      ...player,
      release: () => {
        player.release();
        URL.revokeObjectURL(url);
      },
    },
  };
}

/** Plays `video` in `box`, looping without controls; gives back its removal. */
function showPreview(box: HTMLElement, video: HTMLVideoElement): () => void {
  video.controls = false;
  video.autoplay = true;
  video.dataset.testid = 'video-preview-element';
  box.appendChild(video);
  video.play().catch(() => {
    // a browser that refuses sound without a tap still plays it muted
    video.muted = true;
    video.play().catch(() => undefined);
  });
  return () => video.remove();
}

/** Publishes a short video to a group: a title and one video of at most a minute and 25 MB. */
export function FeedsNewVideo({ args }: PageProps) {
  const previewRef = useRef<HTMLDivElement>(null);
  const [store] = useState(() =>
    createFeedsNewVideoController({
      args,
      now: () => Date.now(),
      get: (path, onError) => MyDApi.get(path, { onError }),
      post: (path, data, onError) => MyDApi.post(path, { data, onError }),
      upload: (file, token, key) => ObjectStorage.put(file, { token, key, fileName: 'video.webm' }),
      prepare: prepareFilePreview,
      showOverlay: (text) => LoadingOverlay.show(text),
      hideOverlay: () => LoadingOverlay.hide(),
      toast: (message) => MyToast.error({ message }),
    }),
  );
  const s = useStore(store);
  const { alive, publish } = usePostPublishing(args?.post_type, () => store.getState().publish());

  useEffect(() => {
    return () => {
      store.getState().dispose();
      LoadingOverlay.hide();
    };
  }, [store]);

  // the player's own element goes into the preview box
  useLayoutEffect(() => {
    const box = previewRef.current;
    const video = s.player?.element;
    if (!box || !video) return;
    return showPreview(box, video);
  }, [s.player]);

  const pick = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const file = await ImagePicker.pickVideo();
    if (file && alive.current) await store.getState().pickVideo(file);
  };

  return (
    <PageScaffold
      title=""
      data-testid="feeds-new-video-page"
      actions={
        <PublishButton ready={s.player !== null} testId="video-publish" onTap={() => void publish()} />
      }
    >
      <div className={styles.form}>
        <PostTitleField
          testId="video-title"
          placeholder="视频标题"
          maxLength={videoTitleMaxLength}
          value={s.title}
          onChange={(text) => s.setTitle(text)}
        />
        {s.player ? (
          <div ref={previewRef} className={styles.preview} data-testid="video-preview" />
        ) : (
          <div className={styles.spacer} />
        )}
        {s.loadError !== null && (
          <div className={styles.loadError} data-testid="video-load-error">
            {`视频加载失败\n${s.loadError}`}
          </div>
        )}
        <button type="button" className={styles.upload} data-testid="video-pick" onClick={() => void pick()}>
          上传短视频
        </button>
        <p className={styles.note}>暂只支持长度在1分钟以内, 大小在25mb以下的视频</p>
      </div>
    </PageScaffold>
  );
}
