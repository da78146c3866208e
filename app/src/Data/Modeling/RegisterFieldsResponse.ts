import { DropdownsData } from './DropdownsData';
import { asObject, decodeRecord, optListOf, optObject, type JsonObject } from './JsonReader';
import { Meta } from './Meta';

/** The four lists of the profile form; a list whose key is absent is empty. */
export class RegisterFieldsData {
  constructor(
    readonly genders: DropdownsData[] = [],
    readonly professions: DropdownsData[] = [],
    readonly countries: DropdownsData[] = [],
    readonly cities: DropdownsData[] = [],
  ) {}

  static read(o: JsonObject): RegisterFieldsData {
    const list = (key: string) => optListOf(o, key, DropdownsData.read) ?? [];
    const data = new RegisterFieldsData(
      list('genders'),
      list('professions'),
      list('countries'),
      list('cities'),
    );
    // Read for its type only; the form has no religion field.
    list('religions');
    return data;
  }
}

/** The answer of the registration lists. */
export class RegisterFieldsResponse {
  constructor(
    readonly meta?: Meta,
    readonly data?: RegisterFieldsData,
  ) {}

  static fromJson(json: unknown): RegisterFieldsResponse {
    return decodeRecord(
      () => {
        const o = asObject(json);
        const meta = optObject(o, 'meta');
        const data = optObject(o, 'data');
        return new RegisterFieldsResponse(
          meta === undefined ? undefined : Meta.fromJson(meta),
          data === undefined ? undefined : RegisterFieldsData.read(data),
        );
      },
      () => new RegisterFieldsResponse(),
    );
  }
}
