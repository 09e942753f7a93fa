import type { HttpClient } from '../../../platform/http/HttpClient';
import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import type { Environment } from '../../environment/Environment';
import { asJsonObject } from '../models/jsonFields';
import type { ServerConfigDocument } from '../models/ServerConfigDocument';

type InternationalRule = ServerConfigDocument['internationalPopup'];

/**
 * The international-number switch of phone-call bookings, read anew from the server configuration document
 * whenever the contact step confirms.
 */
export class CancelAllowedFeatureProvider extends ChangeNotifier {
  enableInternationalFeature: InternationalRule['enableInternationalFeature'] = null;
  hideForOrganizations: InternationalRule['hideForOrganizations'] = [];

  constructor(
    private readonly http: HttpClient,
    private readonly environment: () => Environment,
  ) {
    super();
  }

  /**
   * Reads the document's "internationalPopup". A failed request or a body that is no JSON is logged and
   * keeps both fields; a document lacking the rule, or holding a value of another type, raises to the caller.
   */
  async fetchInternationalJson(): Promise<void> {
    let document: unknown;
    try {
      const answer = await this.http.get(this.environment().getCancelAllowedUrl(), { timeoutMs: 120_000 });
      if (answer.status >= 400 && answer.status <= 599) {
        throw new Error(`The configuration document answered ${answer.status}`);
      }
      document = answer.json();
    } catch (error) {
      logger.error('exception in fetchInternationalJson api ', error);
      return;
    }
    const rule = asJsonObject(
      asJsonObject(document, 'The configuration document').internationalPopup,
      '"internationalPopup"',
    );
    const enabled = rule.enableInternationalFeature ?? null;
    if (enabled !== null && typeof enabled !== 'boolean') {
      throw new TypeError('"enableInternationalFeature" is neither a truth value nor null');
    }
    this.enableInternationalFeature = enabled;
    const organisations = rule.hideForOrganizations;
    if (!Array.isArray(organisations)) throw new TypeError('"hideForOrganizations" is not a list');
    // Ids are compared with the user's integer organisation id, so an id sent as text could never match.
    this.hideForOrganizations = organisations.filter((id): id is number => Number.isSafeInteger(id));
    this.notifyListeners();
  }
}
