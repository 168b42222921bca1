/*
 * Shows where to send the USDT and leaves copying and status checks to the parent's callbacks. The
 * panel itself holds no state; only the QR part does, and it moves between two sources. It starts
 * out in drawing mode, changes to the server's picture once its bytes have an object URL, and goes
 * back to drawing if the browser cannot load that picture.
 */
import { Copy, RefreshCw } from 'lucide-react';
import { useEffect, useState } from 'react';
import { qrCodeImageUrl } from '../../../../../platform/image/qr_code_image';
import { UsdtMark } from './usdt_mark';
import { localQrText, serverQrImageBytes, usdtQrSide } from './usdt_qr_source';

/**
 * Exported because the compact amount form names the same network before an order exists.
 */
export const tronNetworkName = 'Tron (TRC20)';

export interface UsdtTransferPanelProps {
  readonly address: string;
  readonly qrCode: string | null;
  readonly paymentUri: string | null;
  /**
   * The number alone, already formatted; the panel adds the USDT unit.
   */
  readonly amountText: string;
  readonly networkLabel: string;
  readonly amountLabel: string;
  readonly addressLabel: string;
  readonly copyLabel: string;
  readonly networkWarning: string;
  readonly statusText: string;
  readonly checkLabel: string;
  readonly isChecking: boolean;
  /**
   * False hides the status text and the check button together, as for an order that has no number
   * to look up.
   */
  readonly showStatus: boolean;
  readonly onCopy: () => void;
  readonly onCheck: () => void;
}

/** Where and how to send the USDT: the address with its QR code, the amount and the network. */
export function UsdtTransferPanel(props: UsdtTransferPanelProps) {
  return (
    <div className="usdt-transfer" data-testid="usdt-transfer-panel">
      <p className="usdt-network-line">
        <UsdtMark size={22} />
        <span className="usdt-hidden-label">{`${props.networkLabel}: `}</span>
        {tronNetworkName}
      </p>
      <AddressQrCode address={props.address} qrCode={props.qrCode} paymentUri={props.paymentUri} />
      <span className="recharge-field-label">{props.addressLabel}</span>
      <div className="usdt-address-card">
        <span className="usdt-address" data-testid="usdt-address">
          {props.address}
        </span>
        <button
          type="button"
          className="recharge-icon-button"
          aria-label={props.copyLabel}
          title={props.copyLabel}
          data-testid="usdt-copy-address"
          onClick={props.onCopy}
        >
          <Copy size={18} aria-hidden="true" />
        </button>
      </div>
      <div className="usdt-details">
        <DetailRow label={props.networkLabel} value={tronNetworkName} />
        <DetailRow label={props.amountLabel} value={`${props.amountText} USDT`} testId="usdt-amount" />
      </div>
      <p className="usdt-warning">{props.networkWarning}</p>
      {props.showStatus && (
        <>
          <p className="usdt-status" data-testid="usdt-status">
            {props.statusText}
          </p>
          <button
            type="button"
            className="recharge-outlined-button"
            data-testid="usdt-check-status"
            disabled={props.isChecking}
            onClick={props.onCheck}
          >
            {props.isChecking ? (
              <span className="recharge-button-spinner" aria-hidden="true" />
            ) : (
              <RefreshCw size={18} aria-hidden="true" />
            )}
            {props.checkLabel}
          </button>
        </>
      )}
    </div>
  );
}

function DetailRow({
  label,
  value,
  testId,
}: {
  readonly label: string;
  readonly value: string;
  readonly testId?: string;
}) {
  return (
    <div className="usdt-detail-row">
      <span>{label}</span>
      <strong data-testid={testId}>{value}</strong>
    </div>
  );
}

/**
 * The server's QR picture when it decodes, else a QR code drawn here from the payment URI or the
 * address. A picture that the browser cannot decode falls back to the drawn one too.
 */
function AddressQrCode({
  address,
  qrCode,
  paymentUri,
}: {
  readonly address: string;
  readonly qrCode: string | null;
  readonly paymentUri: string | null;
}) {
  // Read at render time with no resize listener, so the side follows the window only when
  // something else causes a render. A 320 wide window gives 224.
  const side = usdtQrSide(typeof window === 'undefined' ? 320 : window.innerWidth);
  const [serverUrl, setServerUrl] = useState<string | null>(null);
  const [serverFailed, setServerFailed] = useState(false);
  const [localUrl, setLocalUrl] = useState<string | null>(null);

  useEffect(() => {
    // A failure belonged to the previous picture, so a new qrCode gets a fresh try.
    setServerFailed(false);
    const bytes = serverQrImageBytes(qrCode);
    // Null keeps the drawn code in use; a browser without object URLs ends up here too.
    if (bytes === null || typeof URL.createObjectURL !== 'function') {
      setServerUrl(null);
      return;
    }
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setServerUrl(url);
    // The object URL keeps the bytes in memory until it is revoked; this runs when qrCode changes
    // and on unmount.
    return () => URL.revokeObjectURL(url);
  }, [qrCode]);

  // True on the first render even with a good server picture, because serverUrl is only set in the
  // effect above.
  const drawLocally = serverUrl === null || serverFailed;
  const text = localQrText(address, paymentUri);
  useEffect(() => {
    if (!drawLocally) return;
    // A drawing that ends after the text has changed or the server picture took over must not
    // overwrite newer state.
    let current = true;
    qrCodeImageUrl(text).then(
      (url) => {
        if (current) setLocalUrl(url);
      },
      () => {
        // With no drawing the square stays empty at its full size, and the address can still be
        // copied.
        if (current) setLocalUrl(null);
      },
    );
    return () => {
      current = false;
    };
  }, [drawLocally, text]);

  const source = drawLocally ? localUrl : serverUrl;
  return (
    <div className="usdt-qr" style={{ width: side, height: side }} data-testid="usdt-qr">
      {source !== null && (
        <img
          src={source}
          alt={address}
          data-testid={drawLocally ? 'usdt-qr-local' : 'usdt-qr-server'}
          onError={drawLocally ? undefined : () => setServerFailed(true)}
        />
      )}
    </div>
  );
}
