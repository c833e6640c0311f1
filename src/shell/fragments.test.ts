// @vitest-environment jsdom
// jsdom, where DOMPurify's own tests run: happy-dom skips the node after one DOMPurify removes, so hostile
// markup would pass there unread.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { INSTITUTIONAL_TEXTS } from '../../server/seed/catalog-texts';
import type { FakePlatform } from '../platform/fake';
import { startFakePlatform } from '../test-boot';
import { takeLoggedErrors } from '../test-setup';
import {
  type FragmentPlace,
  insertFragment,
  parseHandler,
  registerFragmentOperation,
  sanitizeFragment,
} from './fragments';
import { registerRenderer } from './gateway';

/**
 * Shared log of the operations that ran, one entry per call: the name, then its arguments. An
 * Element argument is stored as its text between angle brackets, so a tapped cell reading 11
 * becomes a plain string that toEqual can compare without holding a DOM node.
 */
const calls: unknown[][] = [];
const record =
  (name: string) =>
  (...args: unknown[]) =>
    calls.push([name, ...args.map((a) => (a instanceof Element ? `<${a.textContent}>` : a))]);
// The registry lives in the module's memory and has no removal, so registering once at load serves
// all the tests here. Splitting the names between two places matters: a banner name used in the
// calendar is known but belongs elsewhere, so it stays inert without being reported as
// unregistered.
registerFragmentOperation('banner', 'VisualizarPromocao', record('VisualizarPromocao'));
registerFragmentOperation('banner', 'FecharPromocao', record('FecharPromocao'));
registerFragmentOperation('calendar', 'AgendarHorario', record('AgendarHorario'));
registerFragmentOperation('calendar', 'AgendaSelDia', record('AgendaSelDia'));

/**
 * The container under test. It has to hang in the document, because clicks and keys are answered
 * by listeners on document and reach them by bubbling.
 */
let box: HTMLElement;
let fake: FakePlatform;

beforeEach(async () => {
  // Emptied in place, since the recorders registered above keep pushing to this same array for the
  // whole run.
  calls.length = 0;
  fake = await startFakePlatform();
  // A new box is a new key for the module's WeakMap of containers, so it counts as no fragment
  // container until insertFragment is called on it. The document listeners survive this reset, as
  // they hang on document and not on the body.
  document.body.innerHTML = '<div id="box"></div>';
  box = document.getElementById('box') as HTMLElement;
});

/** Taps the element of the container whose text is `text` (or, failing that, the first one). */
function tap(text?: string): void {
  // Elements come in document order, so a wrapper is met before its child. If a div holds just a
  // link reading 11, both have that text and the div gets the click; tests about the inner link
  // therefore click it by selector.
  const all = [...box.querySelectorAll<HTMLElement>('*')];
  // Without a text nothing matches undefined, so the first element is clicked. A box that holds
  // bare text or nothing has no element, and the tap does nothing.
  (all.find((el) => el.textContent === text) ?? all[0])?.click();
}

/** The markup the container holds, with this insertion's id namespace written `ns-`. */
const shown = (el: Element = box) => el.innerHTML.replace(/fragment\d+-/g, 'ns-');

// These cases cover the grammar alone: no registry or DOM is involved, so any name parses, even f.
// A null in the arguments stands for this and is swapped for the element when the call runs.
describe('parseHandler: the handler texts a server writes', () => {
  // Quoting decides the type: "12" in quotes stays a string, while 500 and -1.5 become numbers. In
  // f(')') the argument group first tries to stop at the inner parenthesis, but the leftover text
  // does not fit the tail of the pattern, so it stretches to the last one and yields the single
  // argument ")".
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

  // Refusals come from two stages. Text such as a return true fails the outer pattern. A second
  // statement can pass it: for ('31');alert(1) the argument group stretches to '31');alert(1 and
  // the argument reader then stops, because '31' is followed by neither a comma nor the end.
  // Loosening either pattern needs both kinds of row to stay null.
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

// The last column is the complete remaining markup, not a sample of it. A dropped element can
// still leave its text: a button shown in a text place vanishes while its label stays, whereas in
// the banner the button itself is kept and gains type="button".
describe('sanitizing: what survives of hostile markup', () => {
  // Each row: where the fragment is shown, what the server sent, and all that may be left of it.
  it.each<[string, FragmentPlace, string, string]>([
    [
      'a dialog in the app style opens no top layer',
      'text',
      '<dialog class="platform-dialog" open><h2>Aviso!</h2><p>Conta bloqueada</p><button onclick="x()">Fechar</button></dialog>',
      '<h2>Aviso!</h2><p>Conta bloqueada</p>Fechar',
    ],
    [
      'a command button and its dialog',
      'banner',
      '<button commandfor="d" command="show-modal">Abrir</button><dialog id="d" closedby="none">Aviso</dialog>',
      '<button type="button">Abrir</button>Aviso',
    ],
    [
      'a manual popover and its target button',
      'banner',
      '<div popover="manual" id="p">Promoção</div><button popovertarget="p" popovertargetaction="show" interestfor="p">ver</button>',
      '<div id="ns-p">Promoção</div><button type="button">ver</button>',
    ],
    [
      'an open details element',
      'text',
      '<details open><summary>Mais</summary><p>t</p></details>',
      'Mais<p>t</p>',
    ],
    [
      'focus, editing and hiding attributes',
      'text',
      '<div autofocus tabindex="0" contenteditable accesskey="x" inert hidden draggable="true">t</div>',
      '<div>t</div>',
    ],
    ['a plain link', 'banner', '<a href="http://192.0.2.1/phish">Entrar</a>', '<a>Entrar</a>'],
    [
      'tel:, sms: and mailto: links',
      'text',
      '<a href="tel:+5511999999999">ligar</a><a href="sms:+5511999999999">sms</a><a href="mailto:a@b.c">mail</a>',
      '<a>ligar</a><a>sms</a><a>mail</a>',
    ],
    [
      'relative, in-page and scheme-relative links',
      'calendar',
      '<a href="/aplicativo-v4/x">a</a><a href="#Telas">b</a><a href="//192.0.2.1/">c</a>',
      '<a>a</a><a>b</a><a>c</a>',
    ],
    [
      'a javascript: link that is no call',
      'calendar',
      `<a href="javascript:location='http://192.0.2.1/'">j</a>`,
      '<a>j</a>',
    ],
    [
      'what a link could still do without its address',
      'text',
      '<a href="https://x.example" target="_blank" ping="https://x.example" download="f" referrerpolicy="unsafe-url">t</a>',
      '<a>t</a>',
    ],
    [
      'SVG links and handlers',
      'banner',
      '<svg><a href="http://x.example"><text>s</text></a><a xlink:href="javascript:alert(1)" onmouseover="x()"><text>t</text></a></svg>',
      '',
    ],
    [
      'an image map',
      'text',
      '<img src="mapa.png" alt="Mapa" usemap="#m" ismap><map name="m"><area href="http://x.example" shape="rect" coords="0,0,9,9"></map>',
      '<img src="mapa.png" alt="Mapa">',
    ],
    [
      'a form and the attributes that tie a button to one',
      'banner',
      '<form action="http://x.example"><button formaction="http://x.example" formmethod="post" form="FormLogin" name="b" value="v">Enviar</button></form>',
      '<button type="button">Enviar</button>',
    ],
    [
      'form controls',
      'text',
      '<input autofocus onfocus="x()" value="v"><select><option>o</option></select><label for="emailLogin">l</label>',
      'ol',
    ],
    [
      'elements that move the page or load what the page has not',
      'text',
      '<meta http-equiv="refresh" content="0;url=http://x.example"><base href="http://x.example/"><link rel="stylesheet" href="http://x.example/s.css">',
      '',
    ],
    [
      'media',
      'text',
      '<video src="v.mp4" autoplay>v</video><audio src="a.mp3" autoplay>a</audio><picture><source srcset="x.png"><img src="y.png" srcset="z.png 2x"></picture>',
      '<img src="y.png">',
    ],
    [
      'frames and plug-ins',
      'text',
      '<iframe src="http://x.example"></iframe><iframe srcdoc="<script>parent.x=1</script>"></iframe><object data="x.swf"></object><embed src="x.swf">',
      '',
    ],
    ['a script', 'banner', '<script>window.hacked = 1</script><p>a</p>', '<p>a</p>'],
    ['an error handler', 'text', '<img src="x" onerror="window.hacked = 2">', '<img src="x">'],
    ['a script address of a picture', 'text', '<img src="javascript:alert(1)" alt="a">', '<img alt="a">'],
    [
      'an inline handler that is no call',
      'banner',
      '<button onclick="window.hacked = 4">b</button>',
      '<button type="button">b</button>',
    ],
    [
      'markup hidden in a noscript title',
      'text',
      '<noscript><p title="</noscript><img src=x onerror=window.hacked=7>"></p></noscript>',
      '<p></p>',
    ],
    [
      'styles, which the page forbids anyway',
      'text',
      '<p style="position:fixed;inset:0">cobre</p><style>*{display:none}</style>',
      '<p>cobre</p>',
    ],
    ['a template', 'text', '<template><img src=x onerror=alert(1)></template>', ''],
    ['MathML', 'text', '<math><mi><a href="javascript:alert(1)">m</a></mi></math>', ''],
    ['custom elements and their attributes', 'text', '<x-aviso is="x" slot="s" part="p">c</x-aviso>', 'c'],
    [
      'ids and names the app looks up',
      'text',
      '<span id="emailLogin">x</span><img name="emailLogin" src="y.png"><a name="DivCarregando">z</a>',
      '<span id="ns-emailLogin">x</span><img src="y.png"><a>z</a>',
    ],
    [
      'references to ids, within the fragment only',
      'banner',
      '<h2 id="T">Título</h2><div role="dialog" aria-labelledby="T emailLogin">d</div>',
      '<h2 id="ns-T">Título</h2><div role="dialog" aria-labelledby="ns-T ns-emailLogin">d</div>',
    ],
    ['ids that are no single name', 'text', '<p id="a b">x</p><p id="">y</p>', '<p>x</p><p>y</p>'],
    [
      'roles, outside the one the banner uses',
      'text',
      '<div role="dialog">d</div><span role="button" tabindex="0">b</span>',
      '<div>d</div><span>b</span>',
    ],
    [
      "the app's own marks of a live control",
      'banner',
      `<div data-fragment=""><button data-onclick='{"name":"VisualizarPromocao","args":["1","5"],"returnFalse":false}' data-href="x" role="button">Ver</button></div>`,
      '<div><button type="button">Ver</button></div>',
    ],
    [
      'the data form outside the banner and the calendar',
      'text',
      `<span data-acao="FecharPromocao" data-args="[]">x</span>`,
      '<span>x</span>',
    ],
    ['classes in text', 'text', '<p class="platform-dialog screen is-shown">t</p>', '<p>t</p>'],
    [
      'classes in the calendar that are not its own',
      'calendar',
      '<div class="DivCalDias DivCalDias1 loading-overlay banner-promocao">1</div>',
      '<div class="DivCalDias DivCalDias1">1</div>',
    ],
    [
      'classes in the banner that are not its own',
      'banner',
      '<div class="banner-promocao AgendaHorario">b</div>',
      '<div class="banner-promocao">b</div>',
    ],
    [
      'aria attributes beyond a name',
      'text',
      '<p aria-owns="CorpoLogin" aria-hidden="true" aria-describedby="emailLogin" aria-label="ok">t</p>',
      '<p aria-label="ok">t</p>',
    ],
  ])('%s', (_name, place, html, survives) => {
    // The place picks the allowlist, so the same class can pass in one row and go in another:
    // DivCalDias1 is kept in the calendar, while banner-promocao beside it is filtered out.
    insertFragment(box, html, place);
    // Ids carry a prefix with a counter that grows with each sanitizing, so the comparison goes
    // through shown, which turns any such prefix into ns-.
    expect(shown()).toBe(survives);
    // Dropping markup is silent. A report is due only when a handler parses as a call and names an
    // operation that no place registered; window.hacked = 4 fails the grammar first, so its name
    // is not looked up.
    expect(takeLoggedErrors()).toEqual([]);
  });

  // Guards the allowlist from the other side: being too strict would damage real texts. A seed
  // text that starts using a tag, class or attribute outside the text rules fails here until the
  // rules allow it.
  it('keeps the text structure the server writes, as it is', () => {
    for (const text of Object.values(INSTITUTIONAL_TEXTS)) {
      insertFragment(box, text);
      // Compared without shown, so the texts must match the browser's own serialization exactly,
      // and an id in one of them would fail because it comes back prefixed.
      expect(box.innerHTML).toBe(text);
    }
    const order = '<span>Rua das Flores, 10<br>Apto 3</span>';
    // sanitizeFragment returns nodes for the caller to place, and applies the same text rules that
    // insertFragment uses by default.
    box.replaceChildren(sanitizeFragment(order));
    expect(box.innerHTML).toBe(order);
  });

  it("never lets a fragment's id answer the app's own lookup", () => {
    // The input goes after the box on purpose. getElementById returns the first match in document
    // order, so a span that kept the plain id would be found before the real field.
    document.body.insertAdjacentHTML('beforeend', '<input id="emailLogin" value="ana@mail.com">');
    insertFragment(box, '<span id="emailLogin">x</span>');
    expect(document.getElementById('emailLogin')).toBeInstanceOf(HTMLInputElement);
  });
});

describe('controls: each place runs its own operations', () => {
  // The last column lists the calls one tap must cause; an empty list means the markup is inert in
  // that place. Both halves of the rule appear: the booking runs in the calendar but not in the
  // banner, and the offer the other way round.
  it.each<[string, FragmentPlace, string, unknown[][]]>([
    [
      'the banner, its offer',
      'banner',
      `<button onclick="VisualizarPromocao('31','1')">Ver</button>`,
      [['VisualizarPromocao', '31', '1']],
    ],
    [
      'the banner, its close control',
      'banner',
      `<button data-acao="FecharPromocao" data-args="[]">Fechar</button>`,
      [['FecharPromocao']],
    ],
    [
      'the banner, a booking',
      'banner',
      `<button onclick="AgendarHorario('7','01/01/2000','00:00','0')">x</button>`,
      [],
    ],
    [
      'the calendar, a booking',
      'calendar',
      `<button onclick="AgendarHorario('7','01/01/2030','10:00','0')">x</button>`,
      [['AgendarHorario', '7', '01/01/2030', '10:00', '0']],
    ],
    ['the calendar, the offer', 'calendar', `<button onclick="VisualizarPromocao('31','1')">x</button>`, []],
    [
      'a description, a booking',
      'text',
      `<button onclick="AgendarHorario('7','01/01/2000','00:00','0')">x</button>`,
      [],
    ],
    ['a text, a call behind a link', 'text', `<a href="javascript:VisualizarPromocao('31','1')">x</a>`, []],
    ['a text, the data form', 'text', `<span data-acao="FecharPromocao" data-args="[]">x</span>`, []],
  ])('%s', (_name, place, html, expected) => {
    insertFragment(box, html, place);
    tap();
    expect(calls).toEqual(expected);
    // An inert element must not be announced as a button or take keyboard focus. Role and tabindex
    // are added just to elements whose call was accepted, so finding either here would mean a dead
    // control is presented as a live one.
    if (expected.length === 0) expect(box.querySelector('[role], [tabindex]')).toBeNull();
  });

  it("runs nothing of an order detail's markup, wherever it is shown", () => {
    // The markup already carries data-fragment, as if it could declare itself a live fragment.
    // That attribute and the data form are both dropped, and so is the button, which leaves a span
    // holding x.
    const details = sanitizeFragment(
      `<span data-fragment><button data-acao="VisualizarPromocao" data-args='["1","5"]'>x</button></span>`,
    );
    // Appended by hand, so this box is not recorded as a container either. A click would have to
    // find both a container above it and a control record to run anything.
    box.append(details);
    tap('x');
    expect(calls).toEqual([]);
  });

  it('runs an inline call of a registered operation, and leaves no handler in the page', () => {
    insertFragment(box, `<button onclick="VisualizarPromocao('31','1')">Ver</button>`, 'banner');
    // The accepted call is held in a WeakMap keyed by the element, which is why the control still
    // works although the attribute is gone.
    expect(box.querySelector('[onclick]')).toBeNull();
    tap('Ver');
    expect(calls).toEqual([['VisualizarPromocao', '31', '1']]);
  });

  it('parses no handler as one: each is renamed first, the onclick read by the grammar, all dropped', () => {
    // The browser reports every handler it parses against the page's policy, even where nothing runs.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    // Awkward spellings chosen for the renaming step: a handler glued to the closing quote before
    // it, an unquoted one, and one in capitals. The words onclick="y" in the paragraph's text lie
    // outside any tag and must come through unchanged.
    insertFragment(
      box,
      `<p title='x'onmouseover="x()">onclick="y" stays text</p><img src="a.svg" onerror=alert(1)>` +
        `<button ONCLICK="VisualizarPromocao('31','1')">Ver</button>`,
      'banner',
    );
    // The spy lets the real parser run, so its recorded arguments are the exact markup handed over
    // for parsing; they are joined in case there was more than one parse.
    const parsed = parse.mock.calls.map(([html]) => String(html)).join('');
    // Proves that the spy really saw this markup. On an empty string the next check would pass
    // without testing anything.
    expect(parsed).toContain('Ver');
    // Looks for a handler name preceded by a space or a quote. A renamed data-parked-onclick has a
    // hyphen before the on, and the paragraph's text follows a closing angle bracket, so neither
    // is mistaken for a handler.
    expect(parsed).not.toMatch(/[\s"']on[a-z]+\s*=/i);
    expect(box.querySelector('p')?.textContent).toBe('onclick="y" stays text');
    const names = [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
    // The temporary names must not reach the page either: the renamed onclick is read and dropped,
    // and the others go with the data attributes.
    expect(names.filter((name) => /^on|parked/.test(name))).toEqual([]);
    // The click shows that renaming lost nothing: the capitalised handler was still read as an
    // onclick and recorded.
    box.querySelector('button')?.click();
    expect(calls).toEqual([['VisualizarPromocao', '31', '1']]);
    // The spy sits on the shared DOMParser prototype, so it is taken off before the next test
    // sanitizes anything.
    parse.mockRestore();
  });

  it('passes the tapped element for this', () => {
    // The parser yields null for this, and the element that owns the handler takes its place when
    // the call runs; the recorder then logs it by its text.
    insertFragment(box, `<button class="DivCalDias1" onclick="AgendaSelDia(this)">11</button>`, 'calendar');
    tap('11');
    expect(calls).toEqual([['AgendaSelDia', '<11>']]);
  });

  it('runs a javascript: link, which keeps no address', () => {
    // The scheme is cut off, the rest is percent-decoded and then read by the same grammar as an
    // onclick. A closing semicolon is allowed, and the quoted '500' arrives as a string.
    insertFragment(
      box,
      `<a href="javascript:AgendarHorario('7','11/03/2027','16:00','500');">Agendar</a>`,
      'calendar',
    );
    expect(box.querySelector('[href]')).toBeNull();
    tap('Agendar');
    expect(calls).toEqual([['AgendarHorario', '7', '11/03/2027', '16:00', '500']]);
  });

  it('runs a cell and the link inside it as a browser would: the handlers outwards, then the link', () => {
    insertFragment(
      box,
      `<div onclick="AgendaSelDia(this)"><a href="javascript:AgendarHorario('1')">11</a></div>`,
      'calendar',
    );
    // Clicked by selector because the div has the same text. The walk outwards meets the link
    // first, yet its call is set aside until the handlers found on the way have run, hence the day
    // is selected before the booking.
    box.querySelector('a')?.click();
    expect(calls).toEqual([
      ['AgendaSelDia', '<11>'],
      ['AgendarHorario', '1'],
    ]);
  });

  it('skips the link after a handler that returns false', () => {
    insertFragment(
      box,
      `<div onclick="AgendaSelDia(this); return false;"><a href="javascript:AgendarHorario('1')">11</a></div>`,
      'calendar',
    );
    box.querySelector('a')?.click();
    // The handler itself still runs; its return false cancels just the link's call, which would
    // otherwise follow as in the test above.
    expect(calls.map((c) => c[0])).toEqual(['AgendaSelDia']);
  });

  it('makes the innermost drawn control reachable by keyboard, and Enter works it', () => {
    insertFragment(
      box,
      `<div onclick="AgendaSelDia(this)"><a href="javascript:AgendarHorario('1')">11</a></div><span onclick="AgendarHorario('2')">x</span>`,
      'calendar',
    );
    // Both the div and the link hold an accepted call, but the div contains another control and is
    // skipped. Marking both would put one button inside another for a screen reader.
    const day = box.querySelector('a');
    expect([day?.getAttribute('role'), day?.getAttribute('tabindex')]).toEqual(['button', '0']);
    expect(box.querySelector('div')?.hasAttribute('role')).toBe(false);
    // The event must bubble to reach the listener on document. That listener turns Enter into a
    // click on the span, so the keyboard takes the same path as a tap.
    box
      .querySelector('span')
      ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(calls).toEqual([['AgendarHorario', '2']]);
  });

  it('runs the data form with string and number arguments', () => {
    // data-args is read as JSON, so types follow the JSON text: the quoted "12" stays a string and
    // the bare 500 stays a number.
    insertFragment(
      box,
      `<button data-acao="AgendarHorario" data-args='["12","05/03/2027",500]'>10h</button>`,
      'calendar',
    );
    tap('10h');
    expect(calls).toEqual([['AgendarHorario', '12', '05/03/2027', 500]]);
  });

  it('lets the calendar ask the gateway for its two endpoints only', async () => {
    fake.http.answer('agenda-calendario-dia', '<p>dia</p>');
    registerRenderer('agenda-calendario-dia', () => {});
    // One button per rule of the gateway operation: ok names an allowed endpoint with plain
    // values, no names an endpoint outside the allowed two, and el names an allowed one but passes
    // the element, which is refused because it is an object.
    insertFragment(
      box,
      `<button onclick="ExibeInternaDados('agenda-calendario-dia','11/03/2027',12)">ok</button>
       <button onclick="ExibeInternaDados('usuario-configuracoes-dados-salvar','1','x')">no</button>
       <button onclick="ExibeInternaDados('agenda-calendario', this)">el</button>`,
      'calendar',
    );
    // The refused buttons are tapped first, so a request from either would stand ahead of the
    // expected one in the list below.
    tap('no');
    tap('el');
    tap('ok');
    // The operation does not hand its result back to the click, so the test waits on the fake
    // transport before reading the requests.
    await fake.http.settled();
    // The number 12 is sent as the string '12', since the operation converts its arguments to
    // text. The exact list also proves that the other two taps sent nothing.
    expect(fake.http.requests.map((r) => [r.url.split('/').pop(), r.fields[0], r.fields[1]])).toEqual([
      ['agenda-calendario-dia', ['dados1', '11/03/2027'], ['dados2', '12']],
    ]);
  });

  // Most rows name AgendarHorario, which the calendar does run, so it is the form of the text that
  // gets them refused: 12 is valid JSON but no array, and the cut-off escape makes
  // decodeURIComponent throw, which is caught and treated as no call. A link may not end in return
  // false, although an onclick may.
  it.each([
    ['an unregistered operation', `<button data-acao="UsuarioLogout2">x</button>`],
    ['an unregistered inline call', `<button onclick="UsuarioLogout2()">x</button>`],
    ['an unregistered link', `<a href="javascript:UsuarioLogout2()">x</a>`],
    ['a link with return false', `<a href="javascript:AgendarHorario('1'); return false">x</a>`],
    ['a link with code', `<a href="javascript:AgendarHorario('1');fetch('/x')">x</a>`],
    ['a broken escape in a link', `<a href="javascript:AgendarHorario('%E0%A4%A')">x</a>`],
    ['arguments that are no JSON array', `<button data-acao="AgendarHorario" data-args="12">x</button>`],
    ['an object argument', `<button data-acao="AgendarHorario" data-args='[{"a":1}]'>x</button>`],
    ['a broken JSON text', `<button data-acao="AgendarHorario" data-args='["1"'>x</button>`],
    ['an inline call with code around it', `<button onclick="AgendarHorario('1');fetch('/x')">x</button>`],
  ])('keeps %s inert', (name, html) => {
    insertFragment(box, html, 'calendar');
    tap('x');
    expect(calls).toEqual([]);
    // Refused text leaves no trace: the source attributes are gone, and without an accepted call
    // the link gets no button role.
    expect(box.querySelector('[onclick], [href], [data-acao], [role]')).toBeNull();
    // Naming an operation nobody registered is also reported, so a test that meets one by mistake fails.
    const reported = name.startsWith('an unregistered')
      ? ['No fragment operation is registered as "UsuarioLogout2".']
      : [];
    // Only the unregistered rows get far enough to have their name looked up; the malformed ones
    // are refused while being read and report nothing.
    expect(takeLoggedErrors().map(([message]) => message)).toEqual(reported);
  });

  it('does not answer the data form outside fragments', () => {
    // This button skips the sanitizer and keeps its data-acao, with a name the calendar does run,
    // so the attribute alone is what is being tested.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<button id="outside" data-acao="AgendarHorario">x</button>',
    );
    // Makes sure the document listeners are installed and that a calendar container exists beside
    // the button; otherwise the silence below would prove little.
    insertFragment(box, '<p>texto</p>', 'calendar');
    // The walk up from this button passes the body and the root without meeting a recorded
    // container, so the click is left alone.
    document.getElementById('outside')?.click();
    expect(calls).toEqual([]);
  });

  it('replaces what the container held before', () => {
    box.innerHTML = '<p>velho</p>';
    // Showing a new fragment needs no clearing beforehand: the old children are replaced in one
    // step, not added to.
    insertFragment(box, '<p>novo</p>');
    expect(box.textContent).toBe('novo');
  });
});
