import { isEmail } from '../../../src/forms/email-check';
import { ValidaForm } from '../../../src/forms/validate-form';
import type { BenchCases } from '../types';

// Word characters followed by one that fails: the input on which the old pattern backtracked.
const ADVERSARIAL_EMAIL = `${'a'.repeat(49_999)}!`;
// The same length with an "@" near the end, so the scan really walks the domain.
const LONG_EMAIL = `${'a'.repeat(25_000)}@${'b.'.repeat(12_497)}com`;

// The largest form: eight rules over text fields, a switch and a check box, all filled in.
function buildRegistrationForm(): void {
  document.body.innerHTML = `
    <input id="cadastro_nome" value="Ana Souza" />
    <input id="cadastro_email" value="ana.souza@exemplo.com.br" />
    <input id="cadastro_senha" type="password" value="segredo1" />
    <input id="cadastro_senha2" type="password" value="segredo1" />
    <input id="cadastro_telefone" value="(11) 98765-4321" />
    <input id="cadastro_termos" type="checkbox" checked /><span id="cadastro_termos3">Termos</span>
    <input id="cadastro_responsabilidade" type="checkbox" checked />
    <span id="cadastro_responsabilidade3">Responsabilidade</span>
    <div id="cadastro_responsabilidade_check"></div>
    <button id="BotaoCadastro" type="button">Entrar</button>`;
}

export const cases: BenchCases = {
  'e-mail check, 50 000-character adversarial input': { run: () => void isEmail(ADVERSARIAL_EMAIL) },
  'e-mail check, 50 000-character address': { run: () => void isEmail(LONG_EMAIL) },
  'ValidaForm on the registration form (8 rules)': {
    setup: buildRegistrationForm,
    run: () => ValidaForm('Cadastro'),
  },
};
