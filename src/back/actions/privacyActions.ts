import { toJsonText } from '../../platform/http/json';
import { HttpClient, HttpError } from '../../platform/http/http';
import { i18n } from '../../platform/i18n/i18n';
import { settings } from '../../platform/settings';

/**
 * The privacy page in the interface language, as text; "" when it cannot be fetched.
 * A client of its own: the page is public, so neither the API key nor the bearer token
 * goes with it, and a 401 here must never start a token refresh.
 */
export async function getPrivacy(): Promise<string> {
  const s = settings();
  const page = i18n.language === 'ar' ? '/privacy/ar' : '/privacy/en';
  const http = new HttpClient({ timeoutMs: s.httpTimeoutMs });
  try {
    const body = (await http.get(s.serverRootUrl + page)).body;
    // The HTTP client decodes any body that parses as JSON; the page is its text all the same.
    if (body === undefined) return '';
    return typeof body === 'string' ? body : toJsonText(body);
  } catch (e) {
    if (e instanceof HttpError) return '';
    throw e;
  }
}
