import { FetchTransport } from '../platform/http/FetchTransport';
import { HttpClient } from '../platform/http/HttpClient';
import { MainApi } from '../app/common/services/MainApi';
import { Environment } from '../app/environment/Environment';
import { sandboxSettingsAt } from './sandboxSettingsAt';

/** The main package's road to a test server, over real fetch with its own cookie jar. */
export function mainApiAt(siteRoot: string, client = new HttpClient(new FetchTransport())): MainApi {
  const environment = new Environment(sandboxSettingsAt(siteRoot));
  return new MainApi(client, () => environment);
}
