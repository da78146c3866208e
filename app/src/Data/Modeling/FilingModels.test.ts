/*
 * Checks how far a wrong type reaches in the answers that feed the filing choices, and how offices
 * are looked up. A wrong container type or a non-object element empties the whole answer, `meta`
 * included, while a mistyped member inside an entry empties just that entry. The office case runs
 * decoding, sorting and lookup in sequence, so it also covers the order in which names are listed.
 */
import { ComplaintCategoriesResponse } from './ComplaintCategoriesResponse';
import { ComplaintSubCategoriesResponse } from './ComplaintSubCategoriesResponse';
import { ConsulteOfficesResponse } from './ConsulteOfficesResponse';
import { MissionsResponse } from './MissionsResponse';

const meta = { status: 200 };

describe('filing answer records', () => {
  it.each([
    [
      'categories: data not an array',
      () => ComplaintCategoriesResponse.fromJson({ meta, data: {} }),
    ],
    [
      'categories: an element not an object',
      () => ComplaintCategoriesResponse.fromJson({ meta, data: [1] }),
    ],
    [
      'sub-categories: data an array',
      () => ComplaintSubCategoriesResponse.fromJson({ meta, data: [] }),
    ],
    [
      'offices: list not an array',
      () => ConsulteOfficesResponse.fromJson({ meta, data: { consulte_offfices: 'x' } }),
    ],
    [
      'missions: an element not an object',
      () => MissionsResponse.fromJson({ meta, data: { missoins: ['Berlin'] } }),
    ],
  ])('%s: the whole answer is empty', (_name, decode) => {
    // The `meta` passed in is valid in every row, so its absence shows that the error reached the
    // response's own decodeRecord.
    const r = decode();
    expect(r.meta).toBeUndefined();
    expect(r.data).toBeUndefined();
  });

  it('empties only the entry whose member has the wrong type', () => {
    const r = ComplaintCategoriesResponse.fromJson({
      meta,
      data: [
        { id: '3', name: 'Visa' },
        { id: 4, name: 'Passport', icon: null },
      ],
    });
    // The text id '3' costs the first entry its valid name 'Visa' too, but the entry stays in the
    // list, so later positions do not shift. The null icon reads as absent and does no harm.
    expect(r.data?.map((c) => [c.id, c.name, c.icon])).toEqual([
      [undefined, undefined, undefined],
      [4, 'Passport', undefined],
    ]);
  });

  it('finds an office by its exact name, the first of two that share it, 0 for none', () => {
    const data = ConsulteOfficesResponse.fromJson({
      data: {
        consulte_offfices: [
          { id: 2, name: 'b' },
          { id: 5, name: 'Embassy Town' },
          { id: 1, name: 'Town' },
          { id: 9, name: 'Town' },
          { id: 6, name: 'Embassy Town East' },
        ],
      },
    }).withSortedOffices().data!;
    // Code-unit order puts capitals before small letters, so 'b' comes last although it arrived
    // first.
    expect(data.getConsulates()).toEqual([
      'Embassy Town',
      'Embassy Town East',
      'Town',
      'Town',
      'b',
    ]);
    // Ids 1 and 9 share 'Town'; the stable sort keeps 1 ahead, so 1 is found. 'Embassy' is only
    // part of a name and 'town' differs in case, so both give 0.
    expect(
      (['Town', 'Embassy Town', 'b', 'Embassy', 'town', 'Lisbon', ''] as const).map((n) =>
        data.getId(n),
      ),
    ).toEqual([1, 5, 2, 0, 0, 0, 0]);
  });

  it('gives an absent missions list as absent data, and a fresh record an empty list', () => {
    expect(MissionsResponse.fromJson({ meta, data: {} }).data).toBeUndefined();
    expect(MissionsResponse.empty().data?.missoins).toEqual([]);
    expect(ComplaintSubCategoriesResponse.empty().data?.subcategory).toEqual([]);
  });
});
