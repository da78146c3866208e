/*
 * Decodes the missions answer. The response reads `data` and `meta` as objects and passes them on;
 * each mission catches its own mistyped members, while a bad list or element empties the whole
 * response. Unlike a failed decode, a missing list leaves `meta` in place.
 */
import { asObject, decodeRecord, optInt, optListOf, optObject, optText } from './JsonReader';
import { Meta } from './Meta';

/** One of the country's missions abroad. */
export class Missions {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly mission_type_id?: number,
    readonly city_id?: number,
  ) {}

  static fromJson(json: unknown): Missions {
    return decodeRecord(
      () => {
        const o = asObject(json);
        return new Missions(
          optInt(o, 'id'),
          optText(o, 'name'),
          optInt(o, 'mission_type_id'),
          optInt(o, 'city_id'),
        );
      },
      () => new Missions(),
    );
  }
}

/** The `data` record of the missions answer; the key's spelling is the portal's. */
export class Data {
  constructor(readonly missoins: Missions[] = []) {}

  /**
   * An absent or null list gives undefined rather than a Data with the constructor's default [],
   * so callers can tell "no list sent" from "no missions". Type errors are not caught here.
   */
  static fromJson(json: unknown): Data | undefined {
    const o = asObject(json);
    const list = optListOf(o, 'missoins', (e) => Missions.fromJson(asObject(e)));
    return list === undefined ? undefined : new Data(list);
  }
}

export class MissionsResponse {
  constructor(
    readonly data?: Data,
    readonly meta?: Meta,
  ) {}

  /**
   * For a starting state: the list is present and empty, so it can be read without a check on
   * `data`.
   */
  static empty(): MissionsResponse {
    return new MissionsResponse(new Data([]));
  }

  static fromJson(json: unknown): MissionsResponse {
    return decodeRecord(
      () => {
        const o = asObject(json);
        const data = optObject(o, 'data');
        const meta = optObject(o, 'meta');
        return new MissionsResponse(data && Data.fromJson(data), meta && Meta.fromJson(meta));
      },
      () => new MissionsResponse(),
    );
  }
}
