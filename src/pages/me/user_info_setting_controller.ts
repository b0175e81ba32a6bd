import { createStore, type StoreApi } from 'zustand/vanilla';
import { debugLog } from '../../utils/base/debug_log';
import type { JsonMap } from '../../utils/base/json';
import { isErrorAnswer, type DApiAnswer, type ErrorCallback } from '../../utils/net/my_d_api';
import { avatarUrlOf, refusalText, type ProfileField, type UploadToken } from '../../utils/clients/me_api';

export const requestErrorText = '请求错误';

/** The message under the nickname field, or null when the text is valid (lengths in UTF-16 units). */
export function validateNickname(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return '请输入昵称';
  if (text.length > 15) return '昵称需要在15个字符以内';
  if (text.length < 3) return '至少需要3个字符';
  return null;
}

/** The message under the intro field, or null when the text is valid; the empty text is valid. */
export function validateIntro(text: string | null | undefined): string | null {
  return (text ?? '').length > 50 ? '需要在50个字符以内' : null;
}

export interface ProfileSession {
  setUserInfo(map: JsonMap): void;
}

export interface ProfileSaveDeps {
  session: ProfileSession;
  update(field: ProfileField, value: string, onError: ErrorCallback): Promise<DApiAnswer>;
  showRefusal(message: string): void;
  isShown(): boolean;
  close(): void;
}

/**
 * Saving one profile field: one request at a time, the session changed only by an accepted
 * answer, the page closed only then. A transport failure clears the flag and says "请求错误".
 */
export class ProfileFieldSaver {
  readonly store: StoreApi<{ saving: boolean }>;

  constructor(
    readonly field: 'cname' | 'intro',
    private readonly deps: ProfileSaveDeps,
  ) {
    this.store = createStore(() => ({ saving: false }));
  }

  validate(text: string): string | null {
    return this.field === 'cname' ? validateNickname(text) : validateIntro(text);
  }

  /** Resolves to the validation message when the text is refused, else null. */
  async save(text: string): Promise<string | null> {
    if (this.store.getState().saving) return null;
    const invalid = this.validate(text);
    if (invalid !== null) return invalid;
    this.store.setState({ saving: true });
    let answer: DApiAnswer;
    try {
      answer = await this.deps.update(this.field, text, () => undefined);
    } catch (e) {
      debugLog('profile save failed: ', e instanceof Error ? e.name : typeof e);
      this.store.setState({ saving: false });
      if (this.deps.isShown()) this.deps.showRefusal(requestErrorText);
      return null;
    }
    this.store.setState({ saving: false });
    if (isErrorAnswer(answer)) {
      if (this.deps.isShown()) this.deps.showRefusal(refusalText(answer));
      return null;
    }
    this.deps.session.setUserInfo(answer);
    if (this.deps.isShown()) this.deps.close();
    return null;
  }
}

export interface AvatarDeps {
  pick(): Promise<Blob | null>;
  /** The square crop of the picked image, or null when cancelled. */
  crop(image: Blob): Promise<Blob | null>;
  uploadToken(): Promise<UploadToken | null>;
  put(file: Blob, opts: { token: string; key: string }): Promise<{ key?: string }>;
  update(field: ProfileField, value: string, onError: ErrorCallback): Promise<DApiAnswer>;
  session: ProfileSession;
  showOverlay(): void;
  hideOverlay(): void;
  showRefusal(message: string): void;
  isShown(): boolean;
}

export type AvatarOutcome = 'cancelled' | 'noToken' | 'noKey' | 'failed' | 'refused' | 'saved';

/**
 * The avatar change: pick, square crop, upload token, storage upload, then the profile update
 * with the content-host address of the stored key. Every stop takes the overlay down, leaves the
 * session unchanged and, past the picker and the cropper, says "请求错误".
 */
export async function changeAvatar(deps: AvatarDeps): Promise<AvatarOutcome> {
  const picked = await deps.pick();
  if (!picked || !deps.isShown()) return 'cancelled';
  const cropped = await deps.crop(picked);
  if (!cropped || !deps.isShown()) return 'cancelled';
  deps.showOverlay();
  const stop = (outcome: AvatarOutcome, message = requestErrorText): AvatarOutcome => {
    deps.hideOverlay();
    if (deps.isShown()) deps.showRefusal(message);
    return outcome;
  };
  try {
    const token = await deps.uploadToken();
    if (!token) return stop('noToken');
    const stored = await deps.put(cropped, { token: token.uploadToken, key: token.key });
    if (typeof stored.key !== 'string' || stored.key === '') return stop('noKey');
    const answer = await deps.update('avatar_url', avatarUrlOf(stored.key), () => undefined);
    if (isErrorAnswer(answer)) return stop('refused', refusalText(answer));
    deps.session.setUserInfo(answer);
    deps.hideOverlay();
    return 'saved';
  } catch (e) {
    debugLog('avatar change failed: ', e instanceof Error ? e.name : typeof e);
    return stop('failed');
  }
}
