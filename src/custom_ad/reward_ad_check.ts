import { Prefs } from '../platform/prefs';
import { ApiDecrypter } from '../utils/net/api_decrypter';
import { debugLog } from '../utils/base/debug_log';
import { intReq } from '../utils/base/json';
import { MyDApi } from '../utils/net/my_d_api';
import { readSecondsText, rewardPeriodEndMs } from './ad_manager';

/** The largest accepted difference between the server's clock and the device's, in seconds. */
export const maxClockGapSeconds = 600;

const grantKey = 'removeAdRewardTS';
const serverGrantKey = 'removeAdRewardTSServer';
const serverTimePath = '/api/v8/feeds/ts';

export function deviceSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The server's time in whole seconds. */
export async function serverSeconds(): Promise<number> {
  return intReq((await MyDApi.get(serverTimePath)).ts, 'ts');
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "\n在2023-11-16 06:13:20之前, 不展示插屏、开屏广告" for the local time at `endMs`. */
export function skipAdLine(endMs: number): string {
  const d = new Date(endMs);
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return `\n在${date} ${time}之前, 不展示插屏、开屏广告`;
}

/** The line of a stored grant, or null when none is stored. */
export function currentSkipAdLine(): string | null {
  const grant = readSecondsText(grantKey);
  if (grant === 0) return null;
  return skipAdLine(rewardPeriodEndMs(grant));
}

async function removeBoth(): Promise<void> {
  await Prefs.remove(grantKey);
  await Prefs.remove(serverGrantKey);
}

/**
 * Stores a grant when the server's clock agrees with the device's; answers whether it did.
 * `rawTime` is the undecrypted server-time answer, requested at the reward.
 */
export async function storeRewardGrant(rawTime: Promise<Record<string, unknown>>): Promise<boolean> {
  const answer = await rawTime;
  const data = answer.data;
  if (typeof data !== 'string') throw new TypeError('the server time answer has no data text');
  const server = intReq((await ApiDecrypter.parse(data)).ts, 'ts');
  const device = deviceSeconds();
  if (Math.abs(server - device) >= maxClockGapSeconds) return false;
  await Prefs.setString(grantKey, String(device));
  await Prefs.setString(serverGrantKey, data);
  return true;
}

/** Drops a stored ad-free period that has run out or that the server's clock does not back. */
export const RewardAdCheck = {
  async valideTs(): Promise<void> {
    const stored = readSecondsText(grantKey);
    debugLog(`RewardAdManager valideTs ${stored}`);
    if (stored === 0) return;
    const end = rewardPeriodEndMs(stored);
    debugLog(`判断removeAdRewardTS是否有效 valideTs ${new Date().toString()} ${new Date(end).toString()}`);
    if (Date.now() > end) await removeBoth();
    const serverText = Prefs.getString(serverGrantKey);
    if (Prefs.containsKey(serverGrantKey)) {
      const server = intReq((await ApiDecrypter.parse(serverText ?? '')).ts, 'ts');
      debugLog(`prefs中的时间戳相差在10分钟以内的判断 ${server} ${stored}`);
      if (Math.abs(server - stored) > maxClockGapSeconds) await removeBoth();
    } else {
      await Prefs.remove(grantKey);
    }
    const gap = Math.abs((await serverSeconds()) - deviceSeconds());
    debugLog(`服务器的时间戳和客户端相差在10分钟以内 ${gap}`);
    if (gap > maxClockGapSeconds) await removeBoth();
  },
};
