/*
 * Reads the lookup tables behind the forms and accounts, and writes nothing. One group of methods
 * returns whole lists ordered by id, so their order stays the same between calls; another checks a
 * chosen id or resolves it to its parent or name. Each call queries the database afresh, with no
 * cached copy to invalidate.
 */
import type { StoreBase } from './base.ts';

/** The lists a choice is made from; `has` answers whether an id names one of their rows. */
export type CatalogList =
  'genders' | 'professions' | 'countries' | 'offices' | 'missions' | 'categories';

export class Catalog {
  constructor(private readonly s: StoreBase) {}

  private all(sql: string, ...args: unknown[]) {
    return this.s.db.prepare(sql).all(...args);
  }

  /**
   * A table name cannot be a bound parameter, so `list` goes into the SQL text and must come from
   * the type's fixed words, never from request input.
   */
  has(list: CatalogList, id: number | undefined): boolean {
    return (
      id !== undefined &&
      this.s.db.prepare(`SELECT 1 FROM ${list} WHERE id = ?`).get(id) !== undefined
    );
  }

  /**
   * Checks the pair, not just the row: an existing subcategory under another category gives false,
   * as does an undefined id.
   */
  isSubcategoryOf(subcategoryId: number | undefined, categoryId: number): boolean {
    return (
      subcategoryId !== undefined &&
      this.s.db
        .prepare('SELECT 1 FROM subcategories WHERE id = ? AND category_id = ?')
        .get(subcategoryId, categoryId) !== undefined
    );
  }

  /**
   * Undefined means either no city given or no such city; callers cannot tell which.
   */
  countryOfCity(cityId: number | undefined): number | undefined {
    if (cityId === undefined) return undefined;
    const row = this.s.db.prepare('SELECT country_id FROM cities WHERE id = ?').get(cityId) as
      { country_id: number } | undefined;
    return row?.country_id;
  }

  categories() {
    return this.all('SELECT id, name, icon FROM categories ORDER BY id');
  }

  subcategoriesOf(categoryId: number) {
    return this.all(
      'SELECT id, name, category_id FROM subcategories WHERE category_id = ? ORDER BY id',
      categoryId,
    );
  }

  consulateOffices() {
    return this.all('SELECT id, name, is_consulate, city_id FROM offices ORDER BY id');
  }

  missions() {
    return this.all('SELECT id, name, mission_type_id, city_id FROM missions ORDER BY id');
  }

  /** The choices of the registration form. */
  registrationLists() {
    return {
      genders: this.all('SELECT id, name FROM genders ORDER BY id'),
      professions: this.all('SELECT id, name FROM professions ORDER BY id'),
      religions: this.all('SELECT id, name FROM religions ORDER BY id'),
      countries: this.all('SELECT id, name FROM countries ORDER BY id'),
      cities: this.all('SELECT id, name, country_id FROM cities ORDER BY id'),
    };
  }

  /** The display name of a row of a lookup list, or null for no row. */
  nameIn(
    list: 'genders' | 'professions' | 'religions' | 'countries' | 'cities',
    id: number | null,
  ) {
    if (id === null) return null;
    const row = this.s.db.prepare(`SELECT name FROM ${list} WHERE id = ?`).get(id) as
      { name: string } | undefined;
    // An id whose row is gone reads as null, just like an unset one.
    return row?.name ?? null;
  }
}
