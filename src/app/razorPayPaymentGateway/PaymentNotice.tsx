import { useNavigator } from '../../toolkit/navigation/routeHooks';

export interface PaymentNoticeProps {
  title: string;
  text: string;
  /** Shows one "OK" button that closes the dialog. */
  withOk?: boolean;
}

/** A rounded dialog telling how a checkout ended. */
export function PaymentNotice({ title, text, withOk = false }: PaymentNoticeProps) {
  const navigator = useNavigator();
  return (
    <div className="payment-notice" role="alertdialog" aria-label={title}>
      <h2>{title}</h2>
      <p>{text}</p>
      {withOk && (
        <button type="button" className="payment-page__retry" onClick={() => navigator.pop()}>
          OK
        </button>
      )}
    </div>
  );
}
