import { logger } from '../../../platform/logger';
import type { JsonStore } from '../../../platform/ports/JsonStore';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import type { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import type { Environment } from '../../environment/Environment';

type GifChoice = '1' | '2';

const gifStore = 'gif';
const gifItem = 'displayGif';

/** Whether the signed-in user has had an appointment before, and the dashboard banner of this run. */
export class RepeatUserProvider extends ChangeNotifier {
  /** Null until the first answer. */
  isRepeatUser: boolean | null = null;
  /** The banner of this run; the two banners alternate from one run to the next. */
  displayGif: GifChoice | null = null;
  private choosing: Promise<GifChoice> | null = null;

  constructor(
    private readonly fetcher: MultiplatformDataFetcher,
    private readonly environment: () => Environment,
    private readonly jsonStore: JsonStore,
  ) {
    super();
  }

  /** Forgets the user's answer (every log-out); the banner of this run stays, it belongs to the device. */
  reset(): void {
    this.isRepeatUser = null;
  }

  /** Any status but 200 counts as a first-time user; a request that does not complete fails and changes nothing. */
  async fetchRepeatUserDetails(userId: number): Promise<boolean> {
    const answer = await this.fetcher.getCall(
      `${this.environment().getVexaUrl()}v2/appointment/is-repeated/${encodeURIComponent(String(userId))}`,
    );
    let repeat = false;
    if (answer.statusCode === 200) {
      const status = (answer.data as { status?: unknown } | null)?.status;
      if (typeof status !== 'boolean')
        throw new TypeError('The repeat-user answer has no truth value "status"');
      repeat = status;
    }
    this.isRepeatUser = repeat;
    this.notifyListeners();
    return repeat;
  }

  /** The banner address for the platform word ("desktop", else the phone file). */
  async getGif(platform: string): Promise<string> {
    const choice = this.displayGif ?? (await this.chooseGif());
    const file =
      platform === 'desktop' ? `animation-dashboard${choice}.gif` : `animation-dashboard${choice}-mobile.gif`;
    return `${this.environment().getContentHost()}userDashboard/gifs/${file}`;
  }

  /** One choice per run, even for calls that overlap before the store has answered. */
  private chooseGif(): Promise<GifChoice> {
    this.choosing ??= this.readAndFlipGif().finally(() => {
      this.choosing = null;
    });
    return this.choosing;
  }

  private async readAndFlipGif(): Promise<GifChoice> {
    const stored = await this.jsonStore.getItem(gifStore, gifItem);
    const choice: GifChoice = stored === '1' ? '2' : '1';
    this.displayGif = choice;
    void this.jsonStore
      .setItem(gifStore, gifItem, choice)
      .catch((error: unknown) => logger.warn('The banner choice could not be stored', error));
    return choice;
  }
}
