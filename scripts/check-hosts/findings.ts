/** What a host check found: problems fail `npm run check:hosts`; notes say what this machine could not check. */
export type Findings = { problems: string[]; notes: string[] };

export function findings(): Findings {
  return { problems: [], notes: [] };
}

export function merge(...all: Findings[]): Findings {
  return { problems: all.flatMap((f) => f.problems), notes: all.flatMap((f) => f.notes) };
}
