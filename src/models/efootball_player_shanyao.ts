import type { JsonMap } from '../utils/base/json';
import { debugLog } from '../utils/base/debug_log';
import { unconfiguredSource, type DataSource } from './data_source';

export const shanyaoDatasPath = '/api/v3/players/shanyao_datas';

/**
 * The shine-level table, shared by the whole run: shine level (decimal text) to its level row
 * (`player_type_7`, `player_type_6`, `other_type` family rows and the per-position `cols`).
 * Empty until the first successful load; each load replaces it whole.
 */
export class EfootballPlayerShanyao {
  private constructor() {}

  static datas: Readonly<JsonMap> = {};
  private static source: DataSource = unconfiguredSource;
  private static pending: Promise<void> | null = null;

  /** Sets where the table loads from; start-up gives the data-API client. */
  static configure({ source }: { source: DataSource }): void {
    EfootballPlayerShanyao.source = source;
  }

  /** An empty table and no source (tests). */
  static resetForTests(): void {
    EfootballPlayerShanyao.datas = {};
    EfootballPlayerShanyao.source = unconfiguredSource;
    EfootballPlayerShanyao.pending = null;
  }

  /** Starts a load of the table and returns at once; a failed load leaves the table as it was. */
  static setAllDatas(): void {
    EfootballPlayerShanyao.load().catch((e: unknown) => debugLog('闪耀数据加载失败 / shine-level data not loaded:', e));
  }

  /**
   * The load behind `setAllDatas`, for callers that want to wait for it. A call while a load is in
   * flight shares it (start-up's load and a page that needs the table at once ask once); a call
   * after it has settled loads again.
   */
  static load(): Promise<void> {
    EfootballPlayerShanyao.pending ??= EfootballPlayerShanyao.request().finally(() => {
      EfootballPlayerShanyao.pending = null;
    });
    return EfootballPlayerShanyao.pending;
  }

  private static async request(): Promise<void> {
    const answer = await EfootballPlayerShanyao.source.get(shanyaoDatasPath);
    const data = answer.data;
    if (data === undefined || data === null) return;
    if (typeof data !== 'object' || Array.isArray(data)) {
      throw new TypeError(`Shine-level answer "data" is not a map: ${JSON.stringify(data)}`);
    }
    EfootballPlayerShanyao.datas = data as JsonMap;
  }
}
