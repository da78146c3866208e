/*
 * Checks how the dashboard answer is decoded and when it counts as usable. Most cases wrap a
 * dashboard with the answer helper, decode it and then look at Validate and the single counts.
 * They separate a missing count, which becomes 0, from a wrong type, which leaves the counts of
 * its group undefined.
 */
import { UserDashboardResponse } from './UserDashboardResponse';

const counts = {
  total_complaints: 9,
  Pending: 2,
  inprogress: 1,
  resolved: 3,
  dropped: 1,
  withdraw: 1,
  objection: 1,
  objection_resolved: 0,
};

function answer(dashboard: unknown) {
  return UserDashboardResponse.fromJson({ data: { dashboard }, meta: { status: 200 } });
}

describe('UserDashboardResponse', () => {
  it('decodes the counts of both groups and validates', () => {
    const r = answer({
      compliant: counts,
      suggestions: { total: 4, acknowleged: 1 },
      feedback: { positive: 1, negative: 0 },
    });
    expect(r.Validate()).toBe(true);
    expect(r.data?.dashboard?.compliant).toMatchObject(counts);
    expect(r.data?.dashboard?.suggestions).toMatchObject({ total: 4, acknowleged: 1 });
  });

  it('takes 0 for a missing count and does not read "pending" for "Pending"', () => {
    // The rest pattern takes both keys out, then a lower-case `pending` of 5 is added. Keys are
    // matched exactly, so Pending must be 0 and not 5.
    const { withdraw: _w, Pending: _p, ...rest } = counts;
    const r = answer({ compliant: { ...rest, pending: 5 }, suggestions: {}, feedback: {} });
    expect(r.data?.dashboard?.compliant?.withdraw).toBe(0);
    expect(r.data?.dashboard?.compliant?.Pending).toBe(0);
  });

  it('creates absent parts with zero counts, so an answer without feedback validates', () => {
    const r = answer({});
    expect(r.Validate()).toBe(true);
    expect(r.data?.dashboard?.compliant?.total_complaints).toBe(0);
    expect(r.data?.dashboard?.suggestions?.total).toBe(0);
  });

  it('drops the counts of a group with a wrong type but still validates', () => {
    // The text '3' costs the complaint group all its counts, and 1.5 fails because it is not a
    // whole number. Validate still passes, since it asks for the groups and not for their values.
    const r = answer({ compliant: { ...counts, resolved: '3' }, suggestions: { total: 1.5 } });
    expect(r.Validate()).toBe(true);
    expect(r.data?.dashboard?.compliant?.total_complaints).toBeUndefined();
    expect(r.data?.dashboard?.suggestions?.total).toBeUndefined();
  });

  it.each([
    ['no dashboard', { data: {} }],
    ['no data', { meta: { status: 200 } }],
    ['a part that is not an object', { data: { dashboard: { feedback: 'none' } } }],
    ['a dashboard that is a list', { data: { dashboard: [] } }],
    ['data as text', { data: 'x' }],
  ])('does not validate with %s', (_, json) => {
    // The rows break off at different depths. A feedback of 'none' empties the Dashboard, a list
    // as dashboard empties the Data, and a text as data empties the response; each time Validate
    // finds a part undefined.
    expect(UserDashboardResponse.fromJson(json).Validate()).toBe(false);
  });
});
