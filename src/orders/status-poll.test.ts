/*
 * Checks what a poll does with its answer: `PedidosVerificaStatus` sends the customer code, and
 * the tests read the order bar, the status screen and the announcements from the document. The bar
 * is part of the shell markup loaded before each test. The status screen exists only after
 * `loadStatusScreen`, since the mocked `getScreen` returns the `screen` variable, which starts
 * undefined. Answers are queued before the poll that is to receive them, or held back to let polls
 * overlap.
 */
import { render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from '../pages/pedidos_status';
import type { FakePlatform } from '../platform/fake';
import { fieldsOf } from '../platform/http-fake';
import { ExibeInterna, getScreen, type ScreenInstance } from '../shell/screens';
import { resetState, state } from '../shell/state';
import { loadShellMarkup } from '../shell/test-markup';
import { startFakePlatform } from '../test-boot';
import { PedidosVerificaStatus } from './status-poll';
import { STATUS_IDS } from './status-screen';

vi.mock('../shell/screens', () => ({ ExibeInterna: vi.fn(), EscondeInterna: vi.fn(), getScreen: vi.fn() }));

/**
 * The order number is the code with a 9 in front, code "1" giving "91", so that an assertion shows
 * which of the two was used.
 */
const order = (codigo: string, status: string, extra: Record<string, unknown> = {}) => ({
  codigo,
  numero_pedido: `9${codigo}`,
  status_entrega: status,
  estabelecimento_nome: `Loja ${codigo}`,
  estabelecimento_logo: `logo-${codigo}.svg`,
  tempo_entrega: '40',
  horario: '19:42',
  ...extra,
});
/**
 * Leaves out `horario_atual`, so the update time on the status screen comes from the platform's
 * clock.
 */
const answer = (list: unknown) => JSON.stringify({ ListPedidos: list });

let fake: FakePlatform;
let screen: ScreenInstance | undefined;

const bar = () => document.getElementById('PedidoStatusCliente') as HTMLElement;
const el = (id: string) => document.getElementById(id) as HTMLElement;
const names = () => [...document.querySelectorAll('.status-name')].map((n) => n.textContent);
/**
 * An index without an entry gives an empty list instead of throwing.
 */
const stepsOf = (i: number) =>
  [...(document.querySelectorAll('.status-entry')[i]?.querySelectorAll('.timeline-label') ?? [])].map(
    (s) => s.textContent,
  );

/**
 * Sets `screen` to an instance with just the members these tests need, hence the cast, and renders
 * the real page into it. It must run before the poll whose drawing is checked.
 */
function loadStatusScreen(): void {
  const root = document.createElement('section');
  root.id = 'StatusPedido';
  document.body.append(root);
  screen = {
    id: 'StatusPedido',
    direction: 'Vertical',
    root,
    fields: {},
    close: () => {},
  } as unknown as ScreenInstance;
  render(page(screen), root);
}

/** Sends one poll now and answers it with `text` when `release` is called. */
function heldPoll(): { done: Promise<void>; release: (text: string) => void } {
  // The hold has to be in place before the poll is sent. `done` is returned unawaited, so a test
  // can send another poll or change the state while this one is under way.
  fake.http.hang('pedidos-status');
  const done = PedidosVerificaStatus();
  return { done, release: (text) => fake.http.release(text, 'pedidos-status') };
}

beforeEach(async () => {
  loadShellMarkup();
  fake = await startFakePlatform({ UsuarioLogado: 'S', UsuarioCodigo: 'u1' });
  resetState();
  screen = undefined;
  // Looks up the variable at each call, so a screen loaded in the middle of a test is found
  // without mocking again.
  vi.mocked(getScreen).mockImplementation((id) => (id === 'StatusPedido' ? screen : undefined));
  vi.mocked(ExibeInterna).mockClear();
});

describe('PedidosVerificaStatus', () => {
  it('sends the stored customer code, without overlay, and shows the bar for tracked orders', async () => {
    fake.http.answer('pedidos-status', answer([order('1', 'A')]));
    await PedidosVerificaStatus();
    const [sent] = fake.http.requestsTo('pedidos-status');
    expect(fieldsOf(sent)).toEqual({ dados1: 'u1' });
    expect(el('DivCarregando').hidden).toBe(true);
    expect(bar().hidden).toBe(false);
    // The class on the root element has to come and go together with the bar.
    expect(document.documentElement.classList.contains('with-order-bar')).toBe(true);

    fake.http.answer('pedidos-status', answer(''));
    await PedidosVerificaStatus();
    expect(bar().hidden).toBe(true);
    expect(document.documentElement.classList.contains('with-order-bar')).toBe(false);
  });

  it('is sent with an empty code when nobody is logged in', async () => {
    // A second platform, without a stored login, takes the place of the one from `beforeEach`; the
    // answer and the request therefore go through its own `http`.
    const { http } = await startFakePlatform();
    http.answer('pedidos-status', answer(''));
    await PedidosVerificaStatus();
    expect(fieldsOf(http.requestsTo('pedidos-status')[0])).toEqual({ dados1: '' });
  });

  it('drops an answer older than the one drawn, so a timeline never moves backwards', async () => {
    loadStatusScreen();
    const older = heldPoll();
    const newer = heldPoll();
    // The later poll is answered first with "S", and the earlier one then brings "A". The three
    // steps expected below are those of "S", so the late answer changed nothing.
    newer.release(answer([order('1', 'S')]));
    await newer.done;
    older.release(answer([order('1', 'A')]));
    await older.done;
    expect(stepsOf(0)).toEqual(['Enviado • 19:42', 'Pedido confirmado', 'Saiu para entrega']);
  });

  it('ignores the answer of a poll sent while the filter was open, even after it closed', async () => {
    // Shows the bar first: if the empty answer below were drawn, it would hide it.
    fake.http.answer('pedidos-status', answer([order('1', 'A')]));
    await PedidosVerificaStatus();
    state.PedidoStatusClienteCampo = 'N';
    const during = heldPoll();
    // Set back before the answer arrives, so what counts must be the value at the time of sending,
    // not at the time of the answer.
    state.PedidoStatusClienteCampo = 'S';
    during.release(answer(''));
    await during.done;
    expect(bar().hidden).toBe(false);
  });

  // Three ways to fail: the request itself, a body that does not parse, and valid JSON whose
  // `ListPedidos` is an object.
  it.each([
    ['a failed request', { ok: false, reason: 'network' } as const],
    ['text that is not JSON', '<html>'],
    ['a list that is not a list', answer({ codigo: '1' })],
  ])('leaves bar and list as they were after %s, silently', async (_case, failure) => {
    loadStatusScreen();
    fake.http.answer('pedidos-status', answer([order('1', 'E')]));
    await PedidosVerificaStatus();
    fake.http.answer('pedidos-status', failure);
    await PedidosVerificaStatus();
    expect(bar().hidden).toBe(false);
    expect(names()).toEqual(['Loja 1']);
    expect(fake.dialogs.shown).toHaveLength(0);
  });
});

describe('the status screen', () => {
  it('draws one entry per tracked order in the answer order, hostile text as text', async () => {
    loadStatusScreen();
    // Order 2 stands before order 1 to show that the list is not sorted. The 7 and the null are
    // not orders and are skipped, leaving two entries. "Z" is a status without a step of its own,
    // so its timeline holds just the sending.
    fake.http.answer(
      'pedidos-status',
      answer([
        order('2', 'C', { estabelecimento_nome: '<img src=x onerror=alert(1)>' }),
        order('1', 'Z'),
        7,
        null,
      ]),
    );
    await PedidosVerificaStatus();
    expect(names()).toEqual(['<img src=x onerror=alert(1)>', 'Loja 1']);
    // The name equals the raw text and no image element was made from it, so it was inserted as
    // text.
    expect(document.querySelector('.status-name img')).toBeNull();
    expect(stepsOf(0)).toEqual(['Enviado • 19:42', 'Pedido cancelado']);
    expect(stepsOf(1)).toEqual(['Enviado • 19:42']);
    expect(document.querySelector('.status-entry')?.textContent).toContain('Entrega em 40min');
    const now = fake.clock.now();
    const two = (n: number) => String(n).padStart(2, '0');
    expect(el(STATUS_IDS.updated).textContent).toBe(
      `Atualizado às ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
    );
    // This is the first entry's button, so the details are asked for with code "2", not with the
    // number "92".
    (document.querySelector('.status-details') as HTMLButtonElement).click();
    expect(ExibeInterna).toHaveBeenCalledWith('DetalhesPedido', 'Horizontal', 'pedidos_detalhes', '2');
  });

  it("names each order's number and total where the answer gives them, and the update by the server's clock", async () => {
    loadStatusScreen();
    fake.http.answer(
      'pedidos-status',
      JSON.stringify({
        ListPedidos: [order('1', 'A', { valor_total: 'R$ 26,70' }), order('2', 'E', { numero_pedido: '' })],
        horario_atual: '19:43:07',
      }),
    );
    await PedidosVerificaStatus();
    expect(
      [...document.querySelectorAll('.status-entry')].map(
        (e) => e.querySelector('.status-order')?.textContent,
      ),
    ).toEqual(['Pedido nº 91 • R$\u00a026,70', undefined]);
    expect(el(STATUS_IDS.updated).textContent).toBe('Atualizado às 19:43:07');
  });

  it('draws keys that are missing or not text as empty, never throwing', async () => {
    loadStatusScreen();
    // A number as code and an object as name are both read as empty text. The entry is still
    // drawn, with nothing after the bullet because the time is missing.
    fake.http.answer('pedidos-status', answer([{ codigo: 5, estabelecimento_nome: { a: 1 } }]));
    await PedidosVerificaStatus();
    expect(names()).toEqual(['']);
    expect(stepsOf(0)).toEqual(['Enviado • ']);
  });

  it('announces a status change once, politely, and not the orders it already knew', async () => {
    loadStatusScreen();
    const news = () => el('Anuncios').textContent;
    fake.http.answer('pedidos-status', answer([order('n1', 'A'), order('n2', 'E')]));
    await PedidosVerificaStatus();
    // The first answer only sets what is known, so nothing is announced for orders seen for the
    // first time.
    expect(news()).toBe('');
    // Only n1 changes, from "A" to "E"; n2 keeps "E" and must not appear in the announcement.
    fake.http.answer('pedidos-status', answer([order('n1', 'E'), order('n2', 'E')]));
    await PedidosVerificaStatus();
    expect(news()).toBe('Loja n1: Aguardando entrega.');
    // Cleared by hand, so that any text found after the next poll would have to be a repeated
    // announcement.
    el('Anuncios').textContent = '';
    await PedidosVerificaStatus();
    expect(news()).toBe('');
  });

  it('empties its list when the server reports no orders', async () => {
    loadStatusScreen();
    fake.http.answer('pedidos-status', answer([order('1', 'F')]));
    await PedidosVerificaStatus();
    // The empty answer has to remove the entry drawn before it as well as show the empty state.
    fake.http.answer('pedidos-status', answer(''));
    await PedidosVerificaStatus();
    expect(names()).toEqual([]);
    expect(el(STATUS_IDS.empty).hidden).toBe(false);
  });
});
