import type { ScreenId } from '../shell/catalogue';
import { byId } from '../shell/dom';
import { MESSAGE_LINE_ID } from './check-rules';
import { fieldValue } from './field-access';

// The server refuses a shorter new password; the forms say so first. The length rule follows the match
// rule, whose success would otherwise take its mark off the field.
const MIN_PASSWORD_CHARS = 8;

/** The rule string of every form whose checks are fixed. */
export const FORM_RULES = {
  DigiteCEP: 'DigiteCEP|D|8',
  NaoSabeCEP: 'NaoSabeEstado|T|,NaoSabeCidade|T|,NaoSabeCEP|T2|NaoSabeEndereco,NaoSabeNumero|T|',
  DigiteCEPCliente: 'DigiteCEPCliente|D|8',
  DigiteCEPClienteCadastrar: 'DigiteTipoCliente|T|,DigiteNumeroCliente|T|,DigitePontoReferenciaCliente|T|',
  NaoSabeCEPCliente:
    'NaoSabeCEPCliente|T2|NaoSabeEnderecoCliente,NaoSabeTipoCliente|T|,NaoSabeNumeroCliente|T|,' +
    'NaoSabePontoReferenciaCliente|T|',
  FaleConosco: 'nome|T|,email|E|,telefone|D|14,assunto|T|,mensagem|T|',
  Login: 'emailLogin|E|,senhaLogin|T|',
  EsqueciSenha: 'emailEsqueci|E|',
  Cadastro:
    'cadastro_nome|T7|,cadastro_email|E|,cadastro_senha|T|,cadastro_senha2|T|,' +
    `cadastro_senha|C|cadastro_senha2,cadastro_senha|D|${MIN_PASSWORD_CHARS},cadastro_telefone|D|14,` +
    'cadastro_termos|T3|,cadastro_responsabilidade|T8|',
  Avaliacao: 'AvaliarEstrela1|T4|,AvaliarEstrela2|T4|,AvaliarEstrela3|T4|',
  FinalizarPedido: 'carrinho_responsabilidade|T8|,',
  AbreAgenda: 'carrinho_responsabilidade|T8|,',
} as const satisfies Record<string, string>;

/** Forms whose rules are built at check time from what is on screen (`registerRuleBuilder`). */
const BUILT_FORMS = ['ConfigEditaDados', 'AdicionarCarrinho'] as const;

/** Every form `ValidaForm` knows; a misspelt name fails the type check instead of checking nothing. */
export type FormName = keyof typeof FORM_RULES | (typeof BUILT_FORMS)[number];

/**
 * The screen that holds each form's fields and button. Its checks look fields up within that screen only,
 * so no other markup of the page (a server fragment, another screen) can stand in for one.
 */
export const FORM_SCREENS: Readonly<Record<FormName, ScreenId>> = {
  DigiteCEP: 'CorpoEndereco',
  NaoSabeCEP: 'CorpoEndereco',
  DigiteCEPCliente: 'PerfilConfiguracoesEnderecosInserir',
  DigiteCEPClienteCadastrar: 'PerfilConfiguracoesEnderecosInserir',
  NaoSabeCEPCliente: 'PerfilConfiguracoesEnderecosInserir',
  FaleConosco: 'PerfilConfiguracoesFale',
  Login: 'CorpoLogin',
  EsqueciSenha: 'CorpoLoginEsqueci',
  Cadastro: 'CorpoLoginCriar',
  Avaliacao: 'AvaliarEstabelecimento',
  FinalizarPedido: 'Carrinho',
  AbreAgenda: 'Carrinho',
  ConfigEditaDados: 'PerfilConfiguracoesDados',
  AdicionarCarrinho: 'CarrinhoProdutoOpcoes',
};

/** A form whose button is on another screen than its fields: the cart checks what "Fazer pedido" sends. */
export const FORM_BUTTON_SCREENS: Readonly<Partial<Record<FormName, ScreenId>>> = {
  FinalizarPedido: 'FormasPagamento',
};

/** Builds a form's rules from what its screen (`root`) shows now. */
export type RuleBuilder = (root: ParentNode) => string;

const PASSWORD_FIELDS = ['ConfigSenhaAtual', 'ConfigSenhaNova', 'ConfigSenhaNova2'];

/** Forms whose rules depend on what is on screen; features add theirs with `registerRuleBuilder`. */
const builders = new Map<FormName, RuleBuilder>([
  [
    'ConfigEditaDados',
    // Typing in any password field asks for a password change: then all three are needed.
    (root) =>
      PASSWORD_FIELDS.some((id) => (fieldValue(id, root) ?? '') !== '')
        ? 'ConfigNome|T7|,ConfigTelefone|T|,ConfigSenhaAtual|T|,ConfigSenhaNova|T|,ConfigSenhaNova2|T|,' +
          `ConfigSenhaNova|C|ConfigSenhaNova2,ConfigSenhaNova|D|${MIN_PASSWORD_CHARS}`
        : 'ConfigNome|T7|,ConfigTelefone|T|',
  ],
]);

/** Forms whose message line starts every check afresh with this text, hidden until a rule fails. */
const MESSAGE_LINE_RESETS = new Map<FormName, string>([
  ['AdicionarCarrinho', 'Escolha uma opção (obrigatório)'],
]);

/** Lets a feature build the rules of its form at check time (the option step on screen ...). */
export function registerRuleBuilder(form: FormName, builder: RuleBuilder): void {
  builders.set(form, builder);
}

/** The rule string of a form right now, as its screen (`root`) shows it; an unknown form has no rules. */
export function buildRules(form: FormName, root: ParentNode = document): string {
  const reset = MESSAGE_LINE_RESETS.get(form);
  if (reset !== undefined) resetMessageLine(root, reset);
  const builder = builders.get(form);
  if (builder) return builder(root);
  return Object.hasOwn(FORM_RULES, form) ? FORM_RULES[form as keyof typeof FORM_RULES] : '';
}

function resetMessageLine(root: ParentNode, text: string): void {
  const line = byId(root, MESSAGE_LINE_ID);
  if (!line) return;
  line.textContent = text;
  line.hidden = true;
}
