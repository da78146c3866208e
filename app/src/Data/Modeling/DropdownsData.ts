import { asObject, decodeRecord, optInt, optText } from './JsonReader';

/** One entry of a dropdown list fed by the service. */
export class DropdownsData {
  constructor(
    public id: number,
    public name: string,
    /** Set for cities; 0 when the key is absent. */
    public country_id: number = 0,
  ) {}

  /** Raises the reader's type error on a wrong type, so a list can fail as a whole. */
  static read(json: unknown): DropdownsData {
    const o = asObject(json);
    return new DropdownsData(
      optInt(o, 'id') ?? 0,
      optText(o, 'name') ?? '',
      optInt(o, 'country_id') ?? 0,
    );
  }

  static fromJson(json: unknown): DropdownsData {
    return decodeRecord(
      () => DropdownsData.read(json),
      () => new DropdownsData(0, ''),
    );
  }
}
