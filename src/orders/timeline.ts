// The steps of a tracked order's timeline, chosen by its status value; the status screen draws them.

export type StepState = 'done' | 'waiting' | 'cancelled';

export interface TimelineStep {
  label: string;
  state: StepState;
}

/** What a marker means, for a reader who cannot see its colour. */
export const STEP_STATE_TEXT: Record<StepState, string> = {
  done: 'concluído',
  waiting: 'aguardando',
  cancelled: 'cancelado',
};

const CONFIRMED: TimelineStep = { label: 'Pedido confirmado', state: 'done' };

const AFTER_SENT: Readonly<Record<string, readonly TimelineStep[]>> = {
  A: [{ label: 'Aguardando confirmação', state: 'waiting' }],
  E: [CONFIRMED, { label: 'Aguardando entrega', state: 'waiting' }],
  S: [CONFIRMED, { label: 'Saiu para entrega', state: 'done' }],
  F: [CONFIRMED, { label: 'Entregue', state: 'done' }],
  C: [{ label: 'Pedido cancelado', state: 'cancelled' }],
};

/** "Enviado • 19:42" first, then the steps of `status`; an unknown status has the first step alone. */
export function timelineSteps(status: string, horario: string): TimelineStep[] {
  const sent: TimelineStep = { label: `Enviado • ${horario}`, state: 'done' };
  return [sent, ...(Object.hasOwn(AFTER_SENT, status) ? (AFTER_SENT[status] ?? []) : [])];
}

/** The news a screen reader hears when an order reaches `status`: its last step, or null for an unknown one. */
export function statusNews(status: string): string | null {
  const steps = timelineSteps(status, '');
  return steps.length > 1 ? (steps.at(-1)?.label ?? null) : null;
}
