import { ChangeNotifier } from '../../toolkit/state/ChangeNotifier';
import type { ApiResponse } from '../common/ApiResponse';
import type { MultiplatformDataFetcher } from '../common/MultiplatformDataFetcher';
import type { Environment } from '../environment/Environment';

/** A typed number or code as the bare JSON integer the back end expects; raises unless it is all digits. */
export function asInteger(digits: string): number {
  if (!/^\d+$/.test(digits)) throw new RangeError('Only digits can be sent');
  const value = Number(digits);
  if (!Number.isSafeInteger(value)) throw new RangeError('The number is too long');
  return value;
}

/** A number that goes into a path: digits only, so it can never change what the path names. */
function pathNumber(number: string): string {
  asInteger(number);
  return number;
}

function verified(response: ApiResponse): boolean {
  if (response.statusCode !== 200) return false;
  const data = response.data as { verified?: unknown } | null;
  return data?.verified === true;
}

/**
 * One-time codes for the phone and the WhatsApp number of the signed-in user, and whether a number is already
 * verified. Numbers are the ten typed digits without the country code; numbers and codes go out as integers.
 */
export class verifydetails extends ChangeNotifier {
  constructor(
    private readonly fetcher: MultiplatformDataFetcher,
    private readonly environment: () => Environment,
  ) {
    super();
  }

  private vexa(path: string): string {
    return `${this.environment().getVexaUrl()}${path}`;
  }

  /** Raises on a transport failure; the caller reads the status. */
  async sendOTP(number: string): Promise<ApiResponse> {
    const value = asInteger(number);
    const response = await this.fetcher.postCall(this.vexa('v2/users/mobile/otp/send'), value);
    this.notifyListeners();
    return response;
  }

  async ValidateOTP(number: string, code: string): Promise<boolean> {
    const url = this.vexa(`v2/users/mobile/${pathNumber(number)}/validate`);
    return (await this.fetcher.postCallWithoutJson(url, asInteger(code))).statusCode === 200;
  }

  async getAll(userId: number, number: string): Promise<boolean> {
    const url = this.vexa(
      `v2/users/${encodeURIComponent(String(userId))}/mobile/${pathNumber(number)}/verified`,
    );
    return verified(await this.fetcher.getCall(url));
  }

  /** Never raises for a request that fails: no connection is status 500, "No Internet connection". */
  async sendWhatsAppOTP(number: string): Promise<ApiResponse> {
    const value = asInteger(number);
    const response = await this.fetcher.newPostCall(this.vexa('v2/users/mobile/whatsapp/otp/send'), value);
    this.notifyListeners();
    return response;
  }

  async ValidateWhatsAppOTP(number: string, code: string): Promise<boolean> {
    const url = this.vexa(`v2/users/whatsapp/${pathNumber(number)}/validate`);
    return (await this.fetcher.postCallWithoutJson(url, asInteger(code))).statusCode === 200;
  }

  async getAllWhatsApp(userId: number, number: string): Promise<boolean> {
    const url = this.vexa(
      `v2/users/${encodeURIComponent(String(userId))}/whatsApp/${pathNumber(number)}/verified`,
    );
    return verified(await this.fetcher.getCall(url));
  }

  /** The engagement forms' entry point to the same question. */
  checkExistingWhatsAppNUmberVerifiredOrNot(userId: number, number: string): Promise<boolean> {
    return this.getAllWhatsApp(userId, number);
  }
}
