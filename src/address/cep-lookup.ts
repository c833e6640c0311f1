// The CEP lookup of both address forms (the home flow's and the new-address form's): the request, the
// common failure handling and the "CEP não existe" refusal, which both forms answer alike. In both the
// CEP field has the form's own name.
import { clearFieldError, markFieldError } from '../forms/field-marks';
import { enableFormButton } from '../forms/validate-form';
import { showAlert } from '../shell/alert';
import { AjaxErro } from '../shell/failure';
import { directRequest } from '../shell/gateway';
import { hideLoading } from '../shell/loading-overlay';
import { type FoundAddress, parseCepAnswer } from './found-address';

export type CepForm = 'DigiteCEP' | 'DigiteCEPCliente';
type CepOrigin = 'VerificaCEP' | 'VerificaCEPCliente';

/** The address of `cep`, or null once the failure or the refusal is handled and the button enabled. */
export async function lookUpCep(form: CepForm, cep: string, origin: CepOrigin): Promise<FoundAddress | null> {
  const answer = await directRequest({
    method: 'GET',
    path: `buscar-cep/${encodeURIComponent(cep)}`,
    failureOrigin: origin,
  });
  const lookup = answer === null ? null : parseCepAnswer(answer);
  if (answer !== null && lookup === null) AjaxErro(origin);
  if (lookup?.known === false) {
    showAlert('Digite outro CEP', 'CEP não existe');
    markFieldError(form);
    hideLoading();
  }
  if (!lookup?.known) {
    enableFormButton(form);
    return null;
  }
  clearFieldError(form);
  return lookup.address;
}
