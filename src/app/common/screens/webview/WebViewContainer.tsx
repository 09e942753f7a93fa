/*
 * Shows a web page inside the app, with `address` as the hinge between two stages. The first stage
 * runs once after mounting: an optional WhatsApp number check, then either a token request or a
 * check of the plain address, ending in an address, a refusal or a token failure. Setting the
 * address starts the second stage, an effect that opens the platform's web view in the frame
 * element, or sends a PDF outside instead. Asynchronous steps look at `mounted` before touching
 * state, and `session` lets the back handler reach the open view.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FailureReason } from '../../../../platform/http/FailureReason';
import { FailureView } from '../../../../toolkit/FailureView';
import { LogoLoader } from '../../../../dashboard/common/popups/LogoLoader';
import { signedInAddressOf } from '../../../../dashboard/common/fetchSignedInAddress';
import { KsPlatform } from '../../../../dashboard/common/KsPlatform';
import { redirectTo } from '../../../../dashboard/common/redirectTo';
import { PhoneNumberVerificationDialog } from '../../../../dashboard/common/verification/PhoneNumberVerificationDialog';
import { Environment } from '../../../../dashboard/environment/Environment';
import { CommonProvider } from '../../../../dashboard/providers/CommonProvider';
import { verifydetails } from '../../../../dashboard/providers/verifydetails';
import { logger } from '../../../../platform/logger';
import { originOf, type WebViewSession } from '../../../../platform/ports/WebViewHost';
import { usePopScope } from '../../../../toolkit/PopScope';
import { removeAll } from '../../../../toolkit/Route';
import { useNavigator, useRouteArguments } from '../../../../toolkit/routeHooks';
import { showDialog } from '../../../../toolkit/showDialog';
import { useRead } from '../../../../toolkit/useRead';
import { AppServices } from '../../../AppServices';
import { isWebAddress } from '../../services/push/isWebAddress';
import {
  absoluteAddress,
  downloadName,
  leavesTheApp,
  loggablePath,
  pageOfArguments,
  type WebViewArguments,
} from './webViewRules';
import './WebViewContainer.css';

export interface WebViewContainerProps {
  redirectUrl?: string;
  ssoRequired?: boolean;
  isWhatsAppRequired?: boolean;
}

/** The token request of this screen may take a minute. */
const tokenTimeoutMs = 60_000;

/**
 * A failed launch ends as a log line, so callers need not wait or catch. Only the path is logged,
 * since the query or fragment may hold a token.
 */
function openOutside(platform: KsPlatform, url: string): void {
  redirectTo(platform, url).catch(() => logger.warn(`Could not launch ${loggablePath(url)}`));
}

/**
 * A page of the service's site inside the app, signed in by a one-time token where asked and after a WhatsApp
 * number check where asked. PDFs, mail and WhatsApp links leave the app; the page's scripts may close the view,
 * open a PDF outside and start downloads.
 */
export function WebViewContainer({
  redirectUrl = 'abcd',
  ssoRequired = false,
  isWhatsAppRequired = false,
}: WebViewContainerProps) {
  const navigator = useNavigator();
  const args = useRouteArguments<WebViewArguments>();
  const services = useRead(AppServices);
  const ksPlatform = useRead(KsPlatform);
  const common = useRead(CommonProvider);
  const verify = useRead(verifydetails);
  // Null means there is nothing to load yet; any change of this value closes the open view and,
  // unless it is null again, opens the next.
  const [address, setAddress] = useState<string | null>(null);
  const [tokenFailure, setTokenFailure] = useState<FailureReason | null>(null);
  const [refused, setRefused] = useState(false);
  const [progress, setProgress] = useState(0);
  const frameHost = useRef<HTMLDivElement>(null);
  const session = useRef<WebViewSession | null>(null);
  const mounted = useRef(true);
  const baseUrl = Environment.get().getBaseURl();

  // Fixed at the first render, with route arguments taking precedence over props. The stable
  // object also keeps `getInitData` from changing on each render, which would rerun the mount
  // effect and load the page again.
  const [target] = useState(() =>
    args && typeof args === 'object'
      ? { ...pageOfArguments(args, baseUrl), fromArguments: true }
      : { page: redirectUrl, ssoRequired, isWhatsAppRequired, fromArguments: false },
  );

  // Serves the first load, the retry button and the verification dialog, so it begins by clearing
  // an earlier failure.
  const getInitData = useCallback(async () => {
    setTokenFailure(null);
    if (!target.ssoRequired) {
      // Only web pages load in the frame: any other scheme would run or open something else.
      const page = absoluteAddress(target.page, baseUrl);
      if (isWebAddress(page)) setAddress(page);
      else {
        logger.warn('Refused to open a page that is not a web address');
        setRefused(true);
      }
      return;
    }
    // A retry or repeated load drops the previous address first, so the blank view shows while the
    // new token is on its way.
    setAddress(null);
    const signedIn = await signedInAddressOf({
      http: services.http,
      baseUrl,
      user: () => common.getUserInfo(),
      pagePath: target.page.replace(/^\//, ''),
      timeoutMs: tokenTimeoutMs,
    });
    // The request can outlast the screen; a late answer is then discarded.
    if (!mounted.current) return;
    if (signedIn.ok) setAddress(signedIn.address);
    else setTokenFailure(signedIn.reason);
  }, [target, baseUrl, services, common]);

  // A number that cannot be read is treated like one that is absent: both open the dialog, and the
  // page then loads only through `onVerified`.
  const getWhatsAppNumber = useCallback(async () => {
    const number = await common.readContactNumber('whatsAppNumber').catch(() => null);
    if (!mounted.current) return;
    if (number === null) {
      void showDialog(
        navigator,
        () => (
          <PhoneNumberVerificationDialog
            kind="whatsApp"
            origin="notification"
            onVerified={() => void getInitData()}
          />
        ),
        { barrierDismissible: false },
      );
      return;
    }
    // The check does not hold the page back: a failure is logged, a user without an id skips it,
    // and loading follows in either case.
    try {
      const user = await common.getUserInfo();
      if (user.id !== null) await verify.getAllWhatsApp(user.id, number);
    } catch (error) {
      logger.warn('The WhatsApp number check failed', error instanceof Error ? error.message : error);
    }
    if (mounted.current) await getInitData();
  }, [common, verify, navigator, getInitData]);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run leaves it false and all later
    // answers would be dropped.
    mounted.current = true;
    // Runs once the screen's first frame is up, as the dialog it may open needs a screen beneath.
    const opening = setTimeout(() => {
      if (target.fromArguments && target.isWhatsAppRequired) void getWhatsAppNumber();
      else void getInitData();
    }, 0);
    return () => {
      clearTimeout(opening);
      mounted.current = false;
    };
  }, [target, getInitData, getWhatsAppNumber]);

  useEffect(() => {
    if (address === null) return undefined;
    // The screen removes itself before handing a PDF over, so no empty page is left behind in the
    // app. The test looks at the whole address, so ".pdf" in a query counts too.
    if (address.includes('.pdf')) {
      navigator.pop();
      openOutside(ksPlatform, address);
      return undefined;
    }
    // The frame element is rendered only once `address` is set, and effects run after that render
    // is committed, so the ref is filled by now.
    const opened = services.platform.webView.open({
      url: address,
      siteOrigin: originOf(baseUrl),
      container: frameHost.current,
      events: {
        progress: (fraction) => setProgress(fraction),
        // True keeps the navigation in the view; false is returned once the link has been handed
        // outside.
        navigation: (url) => {
          if (!leavesTheApp(url)) return true;
          openOutside(ksPlatform, url);
          return false;
        },
        // The arguments come from the page's scripts and may be of any type, so a first argument
        // that is not text becomes an empty string. A download without an address is ignored.
        handler: (name, handlerArgs) => {
          const first = typeof handlerArgs[0] === 'string' ? handlerArgs[0] : '';
          if (name === 'openPdf_newTab') openOutside(ksPlatform, first);
          else if (name === 'closeWebView') void navigator.pushNamedAndRemoveUntil('/home', removeAll);
          else if (name === 'downloadStarted' && first) downloadFile(ksPlatform, first);
        },
        download: (url) => downloadFile(ksPlatform, url),
        closed: () => navigator.pop(),
      },
    });
    session.current = opened;
    // The reference is cleared before closing, so the back handler cannot pick up a view that is
    // being shut.
    return () => {
      session.current = null;
      opened.close();
    };
  }, [address, baseUrl, navigator, services, ksPlatform]);

  // Leaving is blocked by default so that back presses arrive here. When the pop has already
  // happened the handler must return, or it would pop the page beneath as well.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (didPop) return;
      const page = session.current;
      if (!page) return navigator.pop();
      void page
        .goBack()
        .catch(() => false)
        .finally(() => navigator.pop());
    },
  });

  if (refused) {
    return (
      <div className="web-view web-view--refused" role="alert">
        <p>This page cannot be opened.</p>
      </div>
    );
  }
  if (tokenFailure !== null) {
    return (
      <FailureView
        className="web-view"
        lead="The page could not be opened."
        reason={tokenFailure}
        onRetry={() => void getInitData()}
      />
    );
  }
  if (address === null) return <div className="web-view" />;
  // The frame element stays mounted under the loader, as the view needs its container while it
  // loads; the loader goes once progress reaches 1.
  return (
    <div className="web-view">
      <div className="web-view__strip" />
      <div className="web-view__page" ref={frameHost} />
      {progress < 1 && (
        <div className="web-view__loader">
          <LogoLoader />
        </div>
      )}
    </div>
  );
}

function downloadFile(platform: KsPlatform, url: string): void {
  platform
    .downloadFile(downloadName(url), url)
    .catch(() => logger.warn(`The download of ${loggablePath(url)} failed`));
}
