/*
 * Checks how the suggestion list answer is decoded and filtered. The cases pass plain objects to
 * the static fromJson of the response or of a single suggestion and compare the resulting record.
 * A wrong type inside one entry empties that entry alone, while a wrong kind of container empties
 * the whole response, so both levels are tested.
 */
import { suggestionJson } from '../../testing/fixtures';
import { MySuggestion, MySuggestionsResponse } from './MySuggestionsResponse';

describe('MySuggestionsResponse', () => {
  it('counts a suggestion as noted only with both remarks and a marked date', () => {
    const r = MySuggestionsResponse.fromJson({
      meta: { status: 200 },
      data: [
        suggestionJson({ id: 1, remarks: 'Thanks', marked_date: '2021-03-02' }),
        suggestionJson({ id: 2, remarks: 'Thanks', marked_date: '' }),
        suggestionJson({ id: 3, remarks: '', marked_date: '2021-03-02' }),
        suggestionJson({ id: 4, remarks: 'Later', marked_date: '2021-03-05' }),
      ],
    });
    // Ids 2 and 3 each have one empty text, which counts as not given. Ids 1 and 4 stay in list
    // order, and r.data keeps all four because getMarked filters into a new array.
    expect(r.getMarked().map((s) => s.remarks)).toEqual(['Thanks', 'Later']);
    expect(r.data).toHaveLength(4);
  });

  it('drops the paging block, whatever its members hold', () => {
    const r = MySuggestionsResponse.fromJson({
      meta: { status: 200 },
      data: [suggestionJson()],
      pagination: { more: 'yes', next: '2' },
    });
    expect(r.data).toHaveLength(1);
  });

  it.each([
    ['pagination not an object', { meta: { status: 200 }, data: [], pagination: 3 }],
    ['data not a list', { meta: { status: 200 }, data: 'x' }],
    ['an entry not an object', { meta: { status: 200 }, data: ['x'] }],
  ])('decodes to an empty response: %s', (_name, json) => {
    const r = MySuggestionsResponse.fromJson(json);
    expect([r.data, r.meta]).toEqual([undefined, undefined]);
    expect(r.getMarked()).toEqual([]);
  });

  it('gives a suggestion with a wrong type all fields absent', () => {
    const s = MySuggestion.fromJson(suggestionJson({ id: '1' }));
    expect(s).toEqual(new MySuggestion());
    expect(s.toParams()).toEqual({});
    expect(s.isNoted).toBe(false);
    // An object without keys is still a valid suggestion: each missing text becomes '', so
    // toParams returns all eight keys, whereas the undefined fields above are skipped.
    expect(MySuggestion.fromJson({}).toParams()).toEqual({
      subject: '',
      date: '',
      details: '',
      subcategory: '',
      category: '',
      mission: '',
      remarks: '',
      marked_date: '',
    });
  });
});
