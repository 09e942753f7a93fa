import { lazyScreen } from '../../toolkit/navigation/lazyScreen';

/** The payment checkout page, loaded when a payment starts. */
export const RazorPayGateway = lazyScreen(() => import('./RazorPayGateway').then((m) => m.RazorPayGateway));
