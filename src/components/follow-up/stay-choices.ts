// The title choices of today's follow-ups: the name shown and the `ob01` both tabs send.
export const STAY_CHOICES = [
  { name: '今日待跟进', ob01: { fastsearch: 1 } },
  { name: '逾期未跟进', ob01: { fastsearch: 2 } },
  { name: '以后待跟进', ob01: { fastsearch: 0, recordstatus: 1 } },
] as const
