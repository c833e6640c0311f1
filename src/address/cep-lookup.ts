// The CEP lookup of both address forms (the home flow's and the new-address form's): the request, the
// common failure handling and the "CEP não existe" refusal, which both forms answer alike. In both the
// CEP field has the form's own name.
import { clearFieldError, markFieldError } from '../forms/field-marks';
import { enableFormButton } from '../forms/validate-form';
import { showAlert } from '../shell/alert';
import { type AnswerHandler, requestWithOverlay } from '../shell/gateway';
import { type FoundAddress, parseCepAnswer } from './found-address';

export type CepForm = 'DigiteCEP' | 'DigiteCEPCliente';
type CepOrigin = 'VerificaCEP' | 'VerificaCEPCliente';

/**
 * Looks `cep` up behind the loading overlay and hands a found address to `onFound`, which answers
 * `LEADS_ON` when it opens a screen that takes the overlay down. A failure or the refusal is handled here,
 * the button enabled again.
 */
export async function lookUpCep(
  form: CepForm,
  cep: string,
  origin: CepOrigin,
  onFound: (address: FoundAddress) => ReturnType<AnswerHandler>,
): Promise<void> {
  const answered = await requestWithOverlay(
    { method: 'GET', path: `buscar-cep/${encodeURIComponent(cep)}`, failureOrigin: origin },
    (answer) => {
      const lookup = parseCepAnswer(answer);
      if (lookup === null) throw new Error('buscar-cep: not a found-address text');
      if (!lookup.known) {
        showAlert('Digite outro CEP', 'CEP não existe', form);
        markFieldError(form);
        enableFormButton(form);
        return;
      }
      clearFieldError(form);
      return onFound(lookup.address);
    },
  );
  if (!answered) enableFormButton(form);
}
