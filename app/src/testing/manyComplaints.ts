/** The service's words, in the order the fixtures cycle through them. */
const statuses = [
  'Pending',
  'Inprocess',
  'Resolved',
  'Dropped',
  'Withdrawn',
  'Objection',
  'Objection Resolved',
  'Reopen',
];

/**
 * The JSON answer of the complaint list call with `count` complaints, every member the service
 * sends present, as the benchmarks decode and draw it.
 */
export function complaintsAnswerJson(count: number): { meta: object; data: object[] } {
  const data = Array.from({ length: count }, (_v, i) => ({
    id: i + 1,
    from_user: 'Amara Velkova',
    subject: `Subject ${i}`,
    date: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    details: 'Details of the complaint '.repeat(4),
    subcategory: 'Passport renewal',
    category: 'Passport',
    mission: 'Berlin',
    complaint_code: `CMP-${i + 1}`,
    status: statuses[i % statuses.length],
    status_id: (i % statuses.length) + 1,
    consulate_name: 'Consulate General, Berlin',
    consulate_office_id: 4,
    attachments: [{ file_name: 'a.pdf', file_path: 'https://portal.example/a.pdf' }],
    feedback_status: i % 3 === 0,
    status_remarks: '',
  }));
  return { meta: { status: 200, message: 'Complaints' }, data };
}
