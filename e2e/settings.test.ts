/*
 * Drives the settings menu and the screens it leads to in a browser. Every test opens the app
 * afresh on its own page, walks the menu by its visible labels through the shared helpers, and
 * checks what the customer sees or what the app sends. The tables of labels and texts below feed
 * the loops, so a renamed topic is changed there. Network handlers and event waits are set up
 * before the click that sets them off, because a request or a new page that comes earlier would be
 * missed.
 */
import { expect, type Page, test } from '@playwright/test';
import { INSTITUTIONAL_TEXTS } from '../server/seed/catalog-texts';
import { expectAccessible } from './accessibility';
import {
  answerDialog,
  chooseTab,
  closeAlert,
  DEMO_LOGIN,
  expectNoLoadingOverlay,
  logInAsDemo,
  openApp,
  openSettings,
  registerFreshCustomer,
  settingsTopic,
  storedKeys,
} from './helpers';
import { settled } from './settled';

/**
 * Labels expected to be hidden before login and visible after it; the topics in OTHERS must show
 * in both states.
 */
const PERSONAL = ['Editar dados', 'Meus endereços', 'Minhas avaliações', 'Sair', 'Excluir minha conta'];
const OTHERS = [
  'Quem somos',
  'Termos e condições de uso',
  'Privacidade',
  'Como funciona',
  'Fale conosco',
  'Facebook',
  'Instagram',
];

/**
 * Each row holds the menu label, which is also the screen's level 1 heading, then the screen's id,
 * its level 2 heading and the key of its seed text. The const assertion keeps the keys as
 * literals, so they can index INSTITUTIONAL_TEXTS with type checking.
 */
const TEXTS = [
  ['Quem somos', 'CorpoQuemSomos', 'QUEM SOMOS', 'quem_somos'],
  ['Termos e condições de uso', 'CorpoTermos', 'TERMOS E CONDIÇÕES DE USO', 'termos'],
  ['Privacidade', 'CorpoPrivacidade', 'PRIVACIDADE', 'privacidade'],
  ['Como funciona', 'CorpoComoFunciona', 'COMO FUNCIONA', 'como_funciona'],
] as const;

/** The first line of a seed text as the customer reads it. */
const firstLine = (html: string) =>
  html
    .replace(/<[^>]+>/g, '')
    .trim()
    .split('\n')[0] ?? '';

/**
 * Both checks retry until they hold or time out. toBeHidden also passes for a topic that is not in
 * the page at all, so it does not tell a hidden topic from an absent one.
 */
async function expectTopics(page: Page, labels: readonly string[], visible: boolean): Promise<void> {
  for (const label of labels) {
    if (visible) await expect(settingsTopic(page, label)).toBeVisible();
    else await expect(settingsTopic(page, label)).toBeHidden();
  }
}

/**
 * Returns once the screen has come into view and the loading overlay is gone, so callers may read
 * the loaded text at once. The viewport check is met by any visible part of the screen, so its
 * slide may still be under way.
 */
async function openFromSettings(page: Page, label: string, screen: string): Promise<void> {
  await settingsTopic(page, label).click();
  await expect(page.locator(`#${screen}`)).toBeInViewport();
  await expectNoLoadingOverlay(page);
}

test('the settings menu shows the personal group only once logged in, also when already loaded', async ({
  page,
}) => {
  await openApp(page);
  await openSettings(page);
  await expectTopics(page, PERSONAL, false);
  await expectTopics(page, OTHERS, true);
  await expectAccessible(page, '#PerfilConfiguracoes');

  await page.locator('#PerfilConfiguracoes .top-bar-close').click();
  await logInAsDemo(page);
  await openSettings(page);
  await expectTopics(page, [...PERSONAL, ...OTHERS], true);
  await expectAccessible(page, '#PerfilConfiguracoes');
});

test('each institutional text fills its own screen, and a later one leaves the contact screen alone', async ({
  page,
}) => {
  await openApp(page);
  await openSettings(page);
  await openFromSettings(page, 'Fale conosco', 'PerfilConfiguracoesFale');
  const intro = page.locator('#PerfilConfiguracoesFale .account-intro');
  // The texts are taken now, before the other screens load. The array form of toHaveText at the
  // end then compares the number and order of the paragraphs as well as their words.
  const introText = await intro.allTextContents();
  await page.locator('#PerfilConfiguracoesFale .top-bar-close').click();

  for (const [label, screen, heading, key] of TEXTS) {
    await openFromSettings(page, label, screen);
    const root = page.locator(`#${screen}`);
    await expect(root.getByRole('heading', { level: 1 })).toHaveText(label);
    await expect(root.getByRole('heading', { level: 2 })).toHaveText(heading);
    // Only the opening of the text is compared. firstLine drops the tags and trims before it
    // splits, so a seed of "<p>", a line break, "Olá", a line break and "mundo</p>" gives "Olá".
    await expect(root.locator('.institutional-text')).toContainText(firstLine(INSTITUTIONAL_TEXTS[key]));
    await expectAccessible(page, `#${screen}`);
    await root.locator('.top-bar-close').click();
    // The next topic is clicked in the menu underneath, so this screen must first have left the
    // display.
    await expect(root).not.toBeInViewport();
  }
  // Every screen kept its own text; the contact screen, still loaded, kept its introduction.
  for (const [, screen, , key] of TEXTS) {
    await expect(page.locator(`#${screen} .institutional-text`)).toContainText(
      firstLine(INSTITUTIONAL_TEXTS[key]),
    );
  }
  await expect(intro).toHaveText(introText);
});

test('a hostile institutional text is shown inert', async ({ page }) => {
  // Set before the app opens, so that every request for an institutional text gets this body. Its
  // three ways to run a script each store a different number, 1 for the image's handler, 2 for the
  // script element and 3 for the link, so a failure shows which one ran last.
  await page.route('**/aplicativo-v4/institucional', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<p id="texto">Olá<img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script></p><a href="javascript:window.__hacked=3">link</a>',
    }),
  );
  await openApp(page);
  await openSettings(page);
  await openFromSettings(page, 'Quem somos', 'CorpoQuemSomos');
  const text = page.locator('#CorpoQuemSomos .institutional-text');
  await expect(text).toContainText('Olá');
  await expect(text.locator('[onerror], script, [href^="javascript"]')).toHaveCount(0);
  // The link's words must still be there to click. The click gives a script address its chance to
  // run before the marker is read.
  await text.getByText('link').click();
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
});

test('the contact form is sent, emptied and stays open', async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  await openFromSettings(page, 'Fale conosco', 'PerfilConfiguracoesFale');
  const screen = page.locator('#PerfilConfiguracoesFale');
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText('FALE COM O VANDU');
  await expectAccessible(page, '#PerfilConfiguracoesFale');

  await page.locator('#nome').fill('Ana Souza');
  await page.locator('#email').fill('ana@example.com');
  // Typed key by key, so the field formats the number as it grows: ten digits, 1991234567, become
  // (19) 9123-4567, which is 14 characters.
  await page.locator('#telefone').pressSequentially('1991234567');
  await expect(page.locator('#telefone')).toHaveValue('(19) 9123-4567');
  await page.locator('#assunto').fill('Sugestão');
  await page.locator('#mensagem').fill('Mais floriculturas, por favor.');
  await page.locator('#BotaoFaleConosco').click();
  await closeAlert(page, 'Contato enviado com sucesso!', '');
  for (const id of ['nome', 'email', 'telefone', 'assunto', 'mensagem']) {
    await expect(page.locator(`#${id}`)).toHaveValue('');
  }
  await expect(screen).toBeInViewport();
  await expect(page.locator('#BotaoFaleConosco')).toBeEnabled();

  // A phone of 13 characters is not sent.
  await page.locator('#nome').fill('Ana Souza');
  await page.locator('#email').fill('ana@example.com');
  // One digit fewer than above, which leaves the formatted phone one character short of the 14
  // that were accepted.
  await page.locator('#telefone').pressSequentially('199123456');
  await page.locator('#assunto').fill('Sugestão');
  await page.locator('#mensagem').fill('Outra.');
  await page.locator('#BotaoFaleConosco').click();
  await expect(page.locator('#telefone')).toHaveClass(/erro/);
  // An absent dialog passes at once, so this comes after the wait for the error class, which shows
  // that the form has already been judged. The name still in its field shows that the form was not
  // emptied as it is after a successful send.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('#nome')).toHaveValue('Ana Souza');
});

test('"Excluir minha conta" asks first, sends the request with the customer\'s data, tells when, and logs out', async ({
  page,
}) => {
  await openApp(page);
  await registerFreshCustomer(page, 'Cliente Exclusão');
  // The address is read from storage while the customer is still logged in, because the deletion
  // ends with the storage empty.
  const { 'CapacitorStorage.UsuarioEmail': email = '' } = await storedKeys(page);
  await openSettings(page);
  const sent: string[] = [];
  // Listens from before the first dialog, so one list covers both the cancelled and the confirmed
  // attempt: empty after the first, exactly one entry at the end.
  page.on('request', (request) => {
    if (request.url().endsWith('/fale-conosco-enviar')) sent.push(request.postData() ?? '');
  });

  // Cancelled: nothing is sent, the customer stays.
  await settingsTopic(page, 'Excluir minha conta').click();
  const confirm = page.getByRole('alertdialog', { name: 'Excluir minha conta', exact: true });
  await expect(confirm).toContainText('Essa ação não pode ser desfeita. Deseja continuar?');
  await answerDialog(page, 'Excluir minha conta', 'Cancelar');
  await expect(page.locator('#PerfilConfiguracoes')).toBeInViewport();
  expect(sent).toEqual([]);

  await settingsTopic(page, 'Excluir minha conta').click();
  // The wait starts before the dialog is answered but is awaited only afterwards; awaiting it here
  // would block, since the request goes out only on confirmation.
  const answered = page.waitForResponse((response) => response.url().endsWith('/fale-conosco-enviar'));
  await answerDialog(page, 'Excluir minha conta', 'Excluir');
  expect((await answered).status()).toBe(200);
  // The form-encoded body is decoded into plain fields. toMatchObject lets the app send further
  // fields besides these.
  expect(Object.fromEntries(new URLSearchParams(sent[0]))).toMatchObject({
    dados1: 'Cliente Exclusão',
    dados2: email,
    dados3: '(19) 91234-5678',
    dados4: 'Exclusão de conta',
    dados5: 'Solicito a exclusão da minha conta e de todos os meus dados. Pedido feito pelo aplicativo.',
    versao: '3',
  });
  await closeAlert(
    page,
    'Pedido de exclusão recebido!',
    'Sua conta e seus dados serão excluídos em até 30 dias, e você receberá a confirmação no seu e-mail.',
  );

  // Logged out: the app starts afresh on its home with nothing stored, and the Perfil tab invites to log in.
  await expect(page.locator('#PerfilLogado')).toHaveCount(0);
  // The storage check below compares a value read beforehand and does not retry, so these retrying
  // checks must first see the app started again.
  await expect(page.locator('html[data-started]')).toBeAttached();
  await expect(page.locator('#HomeCadastro')).toBeVisible();
  expect(await storedKeys(page)).toEqual({});
  await chooseTab(page, 'Perfil');
  await expect(page.locator('#PerfilEntrar')).toBeVisible();
  expect(sent).toHaveLength(1);
});

test('the forgotten-password request confirms whatever the address', async ({ page }) => {
  await openApp(page);
  await chooseTab(page, 'Perfil');
  await page.locator('#PerfilEntrar').click();
  await page.getByRole('button', { name: 'Esqueceu a senha?' }).click();
  const screen = page.locator('#CorpoLoginEsqueci');
  await expect(screen).toBeInViewport();
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Esqueci minha senha');
  await expectNoLoadingOverlay(page);
  await expectAccessible(page, '#CorpoLoginEsqueci');

  // One address belongs to the demo account and the other stands for an unknown one. Both must get
  // the same alert, so the answer does not reveal who is registered.
  for (const email of [DEMO_LOGIN.email, 'ninguem@example.com']) {
    await page.locator('#emailEsqueci').fill(email);
    await page.locator('#BotaoEsqueciSenha').click();
    await closeAlert(page, 'Os dados de acesso foram enviados para o seu e-mail!', '');
    await expect(page.locator('#emailEsqueci')).toHaveValue('');
    await expect(screen).toBeInViewport();
  }
  await screen.locator('.top-bar-close').click();
  await expect(page.locator('#CorpoLogin')).toBeInViewport();
});

test('the social pages open outside the app', async ({ page, context }) => {
  // Routed on the context because the social page opens as a new page, which a route on the first
  // page would not cover.
  await context.route(/facebook\.com|instagram\.com/, (route) => route.fulfill({ status: 200, body: 'ok' }));
  await openApp(page);
  await openSettings(page);
  for (const [label, host] of [
    ['Facebook', 'facebook.com'],
    ['Instagram', 'instagram.com'],
  ] as const) {
    const opened = context.waitForEvent('page');
    await settingsTopic(page, label).click();
    expect(new URL((await opened).url()).hostname).toContain(host);
  }
  await expect(page.locator('#PerfilConfiguracoes')).toBeInViewport();
});

test('the terms opened from the settings lie below the loading overlay; from the registration, above the login', async ({
  page,
}) => {
  await openApp(page);
  await openSettings(page);
  // The handler keeps the request waiting and stores in answer the function that lets it go on.
  // The promise held resolves when the request arrives, so the test can look at the screen while
  // its text is certainly still loading.
  let answer: () => Promise<void> = async () => {};
  const held = new Promise<void>((sent) => {
    void page.route('**/aplicativo-v4/institucional', (route) => {
      answer = () => route.fallback();
      sent();
    });
  });
  await settingsTopic(page, 'Termos e condições de uso').click();
  await held;
  await expect(page.locator('#CorpoTermos')).toBeInViewport();
  await settled(page.locator('#CorpoTermos'));
  // While its text loads the overlay lies over the screen, as over every screen of the settings.
  const onTop = await page.evaluate(
    () => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[id]')?.id,
  );
  // The topmost element at the centre of the display is taken, then its nearest ancestor with an
  // id, so a spinner inside the overlay still counts as the overlay.
  expect(onTop).toBe('DivCarregando');
  await answer();
  await expectNoLoadingOverlay(page);
  await page.locator('#CorpoTermos .top-bar-close').click();
  // Without this, the terms opened from the registration would be held as well and their overlay
  // would never go.
  await page.unroute('**/aplicativo-v4/institucional');

  // Opened from the registration screen, which lies above the login, the terms lie above it too.
  await page.locator('#PerfilConfiguracoes .top-bar-close').click();
  await chooseTab(page, 'Perfil');
  await page.locator('#PerfilCadastrar').click();
  await expect(page.locator('#CorpoLoginCriar')).toBeInViewport();
  await page.locator('#CorpoLoginCriar').getByRole('link', { name: 'Termos de Uso' }).click();
  await expect(page.locator('#CorpoTermos')).toBeInViewport();
  await expectNoLoadingOverlay(page);
  // Once its slide has ended it lies over the registration screen.
  await expect
    .poll(() =>
      page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.screen')?.id),
    )
    .toBe('CorpoTermos');
  // Reads the inline style, so the layer must be set on the element itself and not only in a style
  // sheet.
  expect(Number(await page.locator('#CorpoTermos').evaluate((el) => el.style.zIndex))).toBeGreaterThan(6000);
});
