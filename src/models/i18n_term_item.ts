import { isJsonMap } from '../utils/base/json';

/** One game term: a name with its description and its place in the list it came from. */
export class I18nTermItem {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly position: number,
    readonly listLength: number,
    readonly id: unknown,
  ) {}

  static fromJson(json: unknown, position: number, listLength: number): I18nTermItem {
    if (!isJsonMap(json) || typeof json.name !== 'string' || typeof json.desc !== 'string') {
      throw new Error('i18n term item is invalid');
    }
    return new I18nTermItem(json.name, json.desc, position, listLength, json.id);
  }
}
