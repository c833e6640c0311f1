// The start-up question for a promotion banner. Most runs get none, so the banner's code (the sanitizer,
// the layer's styles, the delivery check) loads only once there is a fragment to show.
import { directRequest } from '../shell/gateway';

export async function VerificaPromocao(): Promise<void> {
  // No overlay, no envelope, and a failure shows nothing.
  const answer = await directRequest({ method: 'GET', path: 'banner-promocao-novo', failureOrigin: null });
  if (!answer?.trim()) return;
  const banner = await import('./promotion-banner');
  banner.showBanner(answer);
}
