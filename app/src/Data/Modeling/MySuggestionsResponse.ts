import { asObject, decodeRecord, optInt, optListOf, optObject, optText } from './JsonReader';
import { Meta } from './Meta';

/** A suggestion as plain data, for route params. */
export interface MySuggestionParams {
  subject?: string;
  date?: string;
  details?: string;
  subcategory?: string;
  category?: string;
  mission?: string;
  remarks?: string;
  marked_date?: string;
}

/** One suggestion of the user; every field is absent after a wrong JSON type. */
export class MySuggestion implements MySuggestionParams {
  constructor(
    readonly subject?: string,
    readonly date?: string,
    readonly details?: string,
    readonly subcategory?: string,
    readonly category?: string,
    readonly mission?: string,
    readonly remarks?: string,
    readonly marked_date?: string,
  ) {}

  static fromJson(json: unknown): MySuggestion {
    return decodeRecord(
      () => {
        const o = asObject(json);
        const text = (key: string) => optText(o, key) ?? '';
        // Read for their type only.
        optInt(o, 'id');
        optText(o, 'from_user');
        return new MySuggestion(
          text('subject'),
          text('date'),
          text('details'),
          text('subcategory'),
          text('category'),
          text('mission'),
          text('remarks'),
          text('marked_date'),
        );
      },
      () => new MySuggestion(),
    );
  }

  /** The mission has noted it: remarks and a marked date are both given. */
  get isNoted(): boolean {
    return isNoted(this);
  }

  toParams(): MySuggestionParams {
    const p: MySuggestionParams = {};
    for (const key of [
      'subject',
      'date',
      'details',
      'subcategory',
      'category',
      'mission',
      'remarks',
      'marked_date',
    ] as const) {
      const v = this[key];
      if (v !== undefined) p[key] = v;
    }
    return p;
  }
}

export function isNoted(s: MySuggestionParams): boolean {
  return !!s.remarks && !!s.marked_date;
}

/** The answer of the suggestion list call. Its paging block is read and dropped. */
export class MySuggestionsResponse {
  constructor(
    public data?: MySuggestion[],
    readonly meta?: Meta,
  ) {}

  static fromJson(json: unknown): MySuggestionsResponse {
    return decodeRecord(
      () => {
        const o = asObject(json);
        const meta = optObject(o, 'meta');
        // Only its kind matters: its members are never used, so their types do not either.
        optObject(o, 'pagination');
        return new MySuggestionsResponse(
          optListOf(o, 'data', (e) => MySuggestion.fromJson(asObject(e))),
          meta === undefined ? undefined : Meta.fromJson(meta),
        );
      },
      () => new MySuggestionsResponse(),
    );
  }

  /** The noted suggestions, in their order. */
  getMarked(): MySuggestion[] {
    return (this.data ?? []).filter((s) => s.isNoted);
  }
}
