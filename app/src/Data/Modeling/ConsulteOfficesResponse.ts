import { asObject, decodeRecord, optInt, optListOf, optObject, optText } from './JsonReader';
import { Meta } from './Meta';

/** One consulate or embassy. */
export class ConsulteOfffices {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly is_consulate?: number,
    readonly city_id?: number,
  ) {}

  static fromJson(json: unknown): ConsulteOfffices {
    return decodeRecord(
      () => {
        const o = asObject(json);
        return new ConsulteOfffices(
          optInt(o, 'id'),
          optText(o, 'name'),
          optInt(o, 'is_consulate'),
          optInt(o, 'city_id'),
        );
      },
      () => new ConsulteOfffices(),
    );
  }
}

/** The `data` record of the consulate answer. */
export class Data {
  constructor(readonly consulte_offfices?: ConsulteOfffices[]) {}

  static fromJson(json: unknown): Data {
    const o = asObject(json);
    return new Data(
      optListOf(o, 'consulte_offfices', (e) => ConsulteOfffices.fromJson(asObject(e))),
    );
  }

  getConsulates(): string[] {
    return (this.consulte_offfices ?? []).map((c) => c.name ?? '');
  }

  /**
   * The office whose name is exactly `name` (the first in list order when two
   * share it); 0 when none is. Matching by part of a name would file against
   * "Embassy Town" when "Town" was chosen.
   */
  getId(name: string): number {
    const found = (this.consulte_offfices ?? []).find((c) => (c.name ?? '') === name);
    return found?.id ?? 0;
  }

  /** Sorted by name in code-unit order, as text comparison does it. */
  sortedByName(): Data {
    if (!this.consulte_offfices) return this;
    const byName = [...this.consulte_offfices].sort((a, b) => {
      const x = a.name ?? '';
      const y = b.name ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
    return new Data(byName);
  }
}

export class ConsulteOfficesResponse {
  constructor(
    readonly data?: Data,
    readonly meta?: Meta,
  ) {}

  static empty(): ConsulteOfficesResponse {
    return new ConsulteOfficesResponse(new Data([]));
  }

  static fromJson(json: unknown): ConsulteOfficesResponse {
    return decodeRecord(
      () => {
        const o = asObject(json);
        const data = optObject(o, 'data');
        const meta = optObject(o, 'meta');
        return new ConsulteOfficesResponse(
          data && Data.fromJson(data),
          meta && Meta.fromJson(meta),
        );
      },
      () => new ConsulteOfficesResponse(),
    );
  }

  withSortedOffices(): ConsulteOfficesResponse {
    return this.data ? new ConsulteOfficesResponse(this.data.sortedByName(), this.meta) : this;
  }
}
