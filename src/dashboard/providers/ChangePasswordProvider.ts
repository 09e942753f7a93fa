import type { MultiplatformDataFetcher } from '../common/MultiplatformDataFetcher';
import type { Environment } from '../environment/Environment';

/** The password change of the signed-in user. */
export class ChangePasswordProvider {
  constructor(
    private readonly fetcher: MultiplatformDataFetcher,
    private readonly environment: () => Environment,
  ) {}

  /** Gives the answer's body whatever its status ("message" "INCORRECT_PASSWORD" for a wrong password). */
  async changePasswordApi(body: Record<string, unknown>, userId: number): Promise<unknown> {
    const url = `${this.environment().getVexaURl()}v2/users/${encodeURIComponent(String(userId))}/modify/credential`;
    return (await this.fetcher.postCall(url, body)).data;
  }
}
