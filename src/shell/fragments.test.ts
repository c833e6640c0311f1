import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { startFakePlatform } from '../test-boot';
import { takeLoggedErrors } from '../test-setup';
import { insertFragment, parseHandler, registerFragmentOperation } from './fragments';
import { registerRenderer } from './gateway';

// happy-dom answers '' from Node.prototype's nodeName getter, the one DOMPurify reads, so every element
// would be dropped; browsers answer the tag name. Hoisted, so it runs before DOMPurify is created. happy-dom
// also skips the node after one DOMPurify removes, so hostile markup is tested in e2e/establishment.test.ts.
vi.hoisted(() => {
  Object.defineProperty(Node.prototype, 'nodeName', {
    get(this: Node) {
      if (this instanceof Element) return this.tagName;
      return { 3: '#text', 8: '#comment', 9: '#document', 11: '#document-fragment' }[this.nodeType] ?? '';
    },
  });
});

const calls: unknown[][] = [];
const record =
  (name: string) =>
  (...args: unknown[]) =>
    calls.push([name, ...args.map((a) => (a instanceof Element ? `<${a.id}>` : a))]);
registerFragmentOperation('VisualizarPromocao', record('VisualizarPromocao'));
registerFragmentOperation('AgendarHorario', record('AgendarHorario'));
registerFragmentOperation('AgendaSelDia', record('AgendaSelDia'));

let box: HTMLElement;
let fake: FakePlatform;

beforeEach(async () => {
  calls.length = 0;
  fake = await startFakePlatform();
  document.body.innerHTML = '<div id="box"></div><button id="outside" data-acao="AgendarHorario">x</button>';
  box = document.getElementById('box') as HTMLElement;
});

function click(selector: string): void {
  document.querySelector<HTMLElement>(selector)?.click();
}

describe('parseHandler: the handler texts a server writes', () => {
  it.each([
    ["VisualizarPromocao('31','1')", 'VisualizarPromocao', ['31', '1'], false],
    [' AgendarHorario( "12" , 500, -1.5 ) ; ', 'AgendarHorario', ['12', 500, -1.5], false],
    ['FecharPromocao()', 'FecharPromocao', [], false],
    ["f(')')", 'f', [')'], false],
    ['AgendaSelDia(this)', 'AgendaSelDia', [null], false],
    ["AgendaSelDia(this, '10/03/2027');", 'AgendaSelDia', [null, '10/03/2027'], false],
    ['AgendaSelDia(this); return false;', 'AgendaSelDia', [null], true],
    ["AgendarHorario('7');return false", 'AgendarHorario', ['7'], true],
    ['\n  AgendarHorario("7");\n  return   false;\n', 'AgendarHorario', ['7'], true],
  ])('%j calls %s with %j', (text, name, args, returnFalse) =>
    expect(parseHandler(text)).toEqual({ name, args, returnFalse }),
  );

  it.each([
    ["VisualizarPromocao('31');alert(1)", 'a second statement'],
    ["alert(1);VisualizarPromocao('31')", 'a statement before'],
    ["VisualizarPromocao('31'); return true;", 'another return'],
    ["VisualizarPromocao('31') return false", 'return without a semicolon'],
    ["VisualizarPromocao('31'); return false; x()", 'code after the return'],
    ['VisualizarPromocao(document.cookie)', 'a property'],
    ['VisualizarPromocao(this.id)', 'a property of this'],
    ['VisualizarPromocao(thisx)', 'a name'],
    ["VisualizarPromocao('a'+'b')", 'an expression'],
    ['VisualizarPromocao(1e3)', 'a number with an exponent'],
    ["VisualizarPromocao('a\\'b')", 'an escape'],
    ["VisualizarPromocao('a',)", 'a trailing comma'],
    ["VisualizarPromocao(,'a')", 'a leading comma'],
    ["VisualizarPromocao('a' 'b')", 'two literals without a comma'],
    ["window.VisualizarPromocao('1')", 'a method call'],
    ["VisualizarPromocao('1'))", 'an extra parenthesis'],
    ['VisualizarPromocao(`1`)', 'a template literal'],
    ['VisualizarPromocao(f())', 'a nested call'],
    ['VisualizarPromocao', 'no call'],
    ['javascript:VisualizarPromocao(1)', 'a scheme in a handler'],
    ['', 'nothing'],
  ])('%j is refused (%s)', (text) => expect(parseHandler(text)).toBeNull());
});

describe('insertFragment', () => {
  it('runs an inline call of a registered operation, and leaves no handler in the page', () => {
    insertFragment(box, `<button id="go" onclick="VisualizarPromocao('31','1')">Ver</button>`);
    expect(box.querySelector('[onclick]')).toBeNull();
    click('#go');
    expect(calls).toEqual([['VisualizarPromocao', '31', '1']]);
  });

  it('passes the tapped element for this', () => {
    insertFragment(box, `<button id="dia" class="DivCalDias1" onclick="AgendaSelDia(this)">11</button>`);
    click('#dia');
    expect(calls).toEqual([['AgendaSelDia', '<dia>']]);
  });

  it('runs a javascript: link, which keeps no address', () => {
    insertFragment(
      box,
      `<a id="l" href="javascript:AgendarHorario('7','11/03/2027','16:00','500');">Agendar</a>`,
    );
    expect(box.querySelector('#l')?.getAttribute('href')).toBeNull();
    click('#l');
    expect(calls).toEqual([['AgendarHorario', '7', '11/03/2027', '16:00', '500']]);
  });

  it('runs a cell and the link inside it as a browser would: the handlers outwards, then the link', () => {
    insertFragment(
      box,
      `<div id="cell" onclick="AgendaSelDia(this)"><a id="day" href="javascript:AgendarHorario('1')">11</a></div>`,
    );
    click('#day');
    expect(calls).toEqual([
      ['AgendaSelDia', '<cell>'],
      ['AgendarHorario', '1'],
    ]);
  });

  it('skips the link after a handler that returns false', () => {
    insertFragment(
      box,
      `<div onclick="AgendaSelDia(this); return false;"><a id="day" href="javascript:AgendarHorario('1')">11</a></div>`,
    );
    click('#day');
    expect(calls.map((c) => c[0])).toEqual(['AgendaSelDia']);
  });

  it('makes the innermost drawn control reachable by keyboard, and Enter works it', () => {
    insertFragment(
      box,
      `<div id="cell" onclick="AgendaSelDia(this)"><a id="day" href="javascript:AgendarHorario('1')">11</a></div><span id="s" onclick="AgendarHorario('2')">x</span>`,
    );
    const day = box.querySelector<HTMLElement>('#day');
    expect([day?.getAttribute('role'), day?.getAttribute('tabindex')]).toEqual(['button', '0']);
    expect(box.querySelector('#cell')?.hasAttribute('role')).toBe(false);
    box
      .querySelector('#s')
      ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(calls).toEqual([['AgendarHorario', '2']]);
  });

  it('runs the data form with string and number arguments', () => {
    insertFragment(
      box,
      `<button id="horario" data-acao="AgendarHorario" data-args='["12","05/03/2027",500]'>10h</button>`,
    );
    click('#horario');
    expect(calls).toEqual([['AgendarHorario', '12', '05/03/2027', 500]]);
  });

  it('lets a fragment ask the gateway for the two calendar endpoints only', async () => {
    fake.http.answer('agenda-calendario-dia', '<p>dia</p>');
    registerRenderer('agenda-calendario-dia', () => {});
    insertFragment(
      box,
      `<button id="ok" onclick="ExibeInternaDados('agenda-calendario-dia','11/03/2027',12)">ok</button>
       <button id="no" onclick="ExibeInternaDados('usuario-configuracoes-dados-salvar','1','x')">no</button>
       <button id="el" onclick="ExibeInternaDados('agenda-calendario', this)">el</button>`,
    );
    click('#no');
    click('#el');
    click('#ok');
    await fake.http.settled();
    expect(fake.http.requests.map((r) => [r.url.split('/').pop(), r.fields[0], r.fields[1]])).toEqual([
      ['agenda-calendario-dia', ['dados1', '11/03/2027'], ['dados2', '12']],
    ]);
  });

  it.each([
    ['an unregistered operation', `<button id="t" data-acao="UsuarioLogout2">x</button>`],
    ['an unregistered inline call', `<button id="t" onclick="UsuarioLogout2()">x</button>`],
    ['an unregistered link', `<a id="t" href="javascript:UsuarioLogout2()">x</a>`],
    ['a link with return false', `<a id="t" href="javascript:AgendarHorario('1'); return false">x</a>`],
    ['a link with code', `<a id="t" href="javascript:AgendarHorario('1');fetch('/x')">x</a>`],
    ['a broken escape in a link', `<a id="t" href="javascript:AgendarHorario('%E0%A4%A')">x</a>`],
    [
      'arguments that are no JSON array',
      `<button id="t" data-acao="AgendarHorario" data-args="12">x</button>`,
    ],
    ['an object argument', `<button id="t" data-acao="AgendarHorario" data-args='[{"a":1}]'>x</button>`],
    ['a broken JSON text', `<button id="t" data-acao="AgendarHorario" data-args='["1"'>x</button>`],
    [
      'the rewritten form brought by the fragment',
      `<button id="t" data-onclick='{"name":"AgendarHorario","args":["1"],"returnFalse":false}'>x</button>`,
    ],
    [
      'an inline call with code around it',
      `<button id="t" onclick="AgendarHorario('1');fetch('/x')">x</button>`,
    ],
  ])('keeps %s inert', (name, html) => {
    insertFragment(box, html);
    const el = box.querySelector('#t');
    expect(el).not.toBeNull();
    click('#t');
    expect(calls).toEqual([]);
    expect(box.querySelector('[onclick], [href], [data-onclick], [role]')).toBeNull();
    // Naming an operation nobody registered is also reported, so a test that meets one by mistake fails.
    const reported = name.startsWith('an unregistered')
      ? ['No fragment operation is registered as "UsuarioLogout2".']
      : [];
    expect(takeLoggedErrors().map(([message]) => message)).toEqual(reported);
  });

  it('does not answer data calls outside fragments', () => {
    insertFragment(box, '<p>texto</p>');
    click('#outside');
    expect(calls).toEqual([]);
  });

  it('replaces what the container held before', () => {
    box.innerHTML = '<p>velho</p>';
    insertFragment(box, '<p>novo</p>');
    expect(box.textContent).toBe('novo');
  });
});
