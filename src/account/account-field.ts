// One text field of the account forms: the placeholder is also its accessible name.
import { html } from 'lit-html';

export interface AccountFieldOptions {
  type?: 'text' | 'email' | 'password' | 'tel';
  inputmode?: 'text' | 'email' | 'tel' | 'numeric';
  autocomplete?: string;
  /** A mask class of the forms (`CampoTelefone` ...). */
  mask?: string;
  readonly?: boolean;
}

/** `accountField('ConfigNome', 'Nome e sobrenome', 100, { autocomplete: 'name' })` */
export function accountField(
  id: string,
  placeholder: string,
  maxlength: number,
  o: AccountFieldOptions = {},
) {
  return html`<input
    id=${id}
    class="account-field ${o.mask ?? ''}"
    type=${o.type ?? 'text'}
    inputmode=${o.inputmode ?? (o.type === 'email' ? 'email' : o.type === 'tel' ? 'tel' : 'text')}
    maxlength=${maxlength}
    placeholder=${placeholder}
    aria-label=${placeholder}
    autocomplete=${o.autocomplete ?? 'off'}
    ?readonly=${o.readonly ?? false}
  />`;
}
