/*
 * Shows the signed-in user's profile and wires its rows to the save logic in the controller
 * module. The displayed values come from the session's user map through a subscription, so an
 * accepted save that changes that map redraws the page without local copies. The page supplies the
 * controller's dependencies: pickers, dialogs, API calls, storage and the overlay, while the
 * controller decides the order of steps and the outcome. A sync with the server runs on mount and
 * again after a field editor has closed.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { pushRoute, useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { showInPageDialog } from '../../components/in_page_dialog';
import { useKitContext } from '../../components/kit_context';
import { LoadingOverlay } from '../../components/loading_overlay';
import { PageScaffold } from '../../components/page_scaffold';
import { MySessionModel } from '../../models/my_session_model';
import { ImagePicker } from '../../platform/image_picker';
import { ObjectStorage } from '../../platform/object_storage';
import { contentImageUrl } from '../../utils/services/assets_domain';
import { debugLog } from '../../utils/base/debug_log';
import { MeApi } from '../../utils/clients/me_api';
import { AvatarCropper } from './components/avatar_cropper';
import { MeIcon } from './components/me_icons';
import { Band, MeRow, showRefusal } from './components/me_widgets';
import { ProfileFieldEditor } from './components/profile_field_editor';
import styles from './components/profile_pages.module.css';
import { usePageRoute } from './components/use_page_route';
import { changeAvatar, ProfileFieldSaver } from './user_info_setting_controller';
import { kitDanger } from '../../utils/base/kit_tokens';

const session = MySessionModel.instance;
/**
 * Defined outside the component so that its identity is stable; a new function on each render
 * would make `useSyncExternalStore` unsubscribe and subscribe again.
 */
const subscribe = (l: () => void) => session.onChange(l);
// the user map is replaced on every change, so it serves as the snapshot
const snapshot = () => session.user;

/**
 * Numbers are shown as their digits, and other types, null included, become the empty text.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** "个人信息": avatar, nickname and intro of the signed-in user, sign-out and the way to deletion. */
export function UserInfoSettingPage(_props: PageProps) {
  const navigator = useNavigator();
  const context = useKitContext();
  const { isShown, close } = usePageRoute();
  const user = useSyncExternalStore(subscribe, snapshot);

  // Sends nothing when signed out. A failed sync is only logged, and the page goes on showing the
  // values the session holds.
  const sync = useCallback(() => {
    if (!session.isSignedIn) return;
    session.syncUserInfo().catch((e: unknown) => debugLog('profile sync', e));
  }, []);
  useEffect(() => sync(), [sync]);

  // Each opening gets its own saver, so the saving flag of an earlier editor cannot block a new
  // one. When the dialog's promise resolves, with whatever value, the profile is synced again.
  const edit = (field: 'cname' | 'intro') => {
    const saver = new ProfileFieldSaver(field, {
      session,
      update: (f, v, onError) => MeApi.updateProfile(f, v, onError),
      showRefusal: (m) => void showRefusal(context, m),
      isShown: () => isShown(),
      // Reads `page` when called, not when created. The saver has to exist before the dialog that
      // displays it, so the handle is filled in later by the dialog's builder.
      close: () => page?.close(true),
    });
    let page: { close(v: boolean): void } | null = null;
    showInPageDialog<boolean>((dialog) => {
      page = dialog;
      // The starting text is taken from the session when the dialog is built, so it can be newer
      // than the values this render captured.
      return <ProfileFieldEditor saver={saver} initial={text(session.user?.[field])} page={dialog} />;
    }, context)
      .then(() => sync())
      .catch((e: unknown) => debugLog('profile editor', e));
  };

  // Supplies the steps for `changeAvatar`, which runs them in order and reports a stop after
  // cropping through `showRefusal`. The catch here covers what it does not handle itself, such as
  // a picker or cropper that rejects.
  const avatar = () => {
    changeAvatar({
      pick: () => ImagePicker.pickImage(),
      // A dialog closed without a value gives undefined; it is turned into null, which
      // `changeAvatar` treats as cancelled.
      crop: (image) =>
        showInPageDialog<Blob | null>((dialog) => <AvatarCropper image={image} page={dialog} />, context).then(
          (b) => b ?? null,
        ),
      uploadToken: () => MeApi.uploadToken(),
      put: (file, opts) => ObjectStorage.put(file, opts),
      update: (f, v, onError) => MeApi.updateProfile(f, v, onError),
      session,
      showOverlay: () => LoadingOverlay.show('', { dismissible: true }),
      hideOverlay: () => LoadingOverlay.hide(),
      showRefusal: (m) => void showRefusal(context, m),
      isShown,
    }).catch((e: unknown) => debugLog('avatar change', e));
  };

  // Compared with `== null` below, so a missing field and an explicit null both bring up the
  // upload prompt and the placeholder icon.
  const avatarUrl = user?.avatar_url;
  // Converted first, so a missing nickname and an empty one are the same empty text and both show
  // the red prompt.
  const cname = text(user?.cname);
  // Left unconverted so that null or undefined can show "未填写", while a stored empty text is shown
  // as it is.
  const intro = user?.intro;
  return (
    <PageScaffold title="个人信息" data-testid="user-info-setting-page">
      <MeRow
        testId="profile-avatar-row"
        title="头像"
        subtitle={avatarUrl == null ? <span className={styles.red}>需要上传头像</span> : undefined}
        noArrow
        trailing={
          avatarUrl == null ? (
            <MeIcon name="image" size={32} />
          ) : (
            <img className={styles.avatar} src={contentImageUrl(avatarUrl)} alt="" data-testid="profile-avatar" />
          )
        }
        onTap={avatar}
      />
      <MeRow
        testId="profile-nickname-row"
        title="昵称"
        subtitle={cname === '' ? <span className={styles.red}>需要填写昵称</span> : undefined}
        trailing={
          <>
            <span data-testid="profile-nickname">{cname}</span>
            <MeIcon name="arrow" />
          </>
        }
        onTap={() => edit('cname')}
      />
      <MeRow
        testId="profile-intro-row"
        title="签名"
        trailing={
          <>
            <span data-testid="profile-intro">{intro == null ? '未填写' : text(intro)}</span>
            <MeIcon name="arrow" />
          </>
        }
        onTap={() => edit('intro')}
      />
      <Band height={20} />
      <MeRow
        title="声誉变化记录"
        onTap={() => void pushRoute(navigator, '/users/reputation_logs', { id: session.userId })}
      />
      <Band height={20} />
      <MeRow
        testId="profile-logout"
        icon="logout"
        title="退出登录"
        noArrow
        onTap={() => {
          // The session is ended before the page is left. A redraw in between is covered, since
          // the fields above are read with `?.` and accept a missing user.
          session.logout();
          close();
        }}
      />
      <Band height={30} />
      <MeRow
        testId="profile-delete"
        icon="delete"
        iconColor={kitDanger}
        title="永久删除账号"
        titleColor={kitDanger}
        noArrow
        onTap={() => void pushRoute(navigator, '/me/delete_account')}
      />
    </PageScaffold>
  );
}
