import type { Environment } from '../../environment/Environment';

/** The service's standard first message, which the thread view shows in its richer built-in form. */
export const welcomeSentence =
  'I and the entire team of Kesto welcome and congratulate you for taking the first step towards becoming a better you.';
const tracking = 'ks_source=KS&ks_medium=Welcome_Mail&ks_content=v2&ks_campaign=SystemMails';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** Adds the tracking query to an address that may already carry one. */
function tracked(address: string, joiner?: string): string {
  const separator = joiner ?? (address.includes('?') ? '&' : '?');
  return escapeHtml(`${address}${separator}${tracking}`);
}

/**
 * The built-in welcome message: a complete HTML document with its own style sheet, its pictures on the
 * configured mail-picture host and every link carrying the tracking query. Settings are escaped into it.
 */
export function buildSpecialFriendFirstMessage(environment: Environment): string {
  const images = environment.getEmailImageHost();
  const picture = (path: string, alt: string, width: number) =>
    `<img src="${escapeHtml(images + path)}" alt="${alt}" width="${width}">`;
  const settings = environment.getWelcomeMessageSettings();
  const social = [
    [settings.facebook, 'emailers/icon-fb.png', 'Facebook'],
    [settings.twitter, 'emailers/icon-twitter.png', 'Twitter'],
    [settings.instagram, 'emailers/icon-instagram.png', 'Instagram'],
    [settings.youtube, 'emailers/icon-youtube.png', 'YouTube'],
  ]
    .map(([page = '', icon = '', name = '']) => `<a href="${tracked(page)}">${picture(icon, name, 28)}</a>`)
    .join(' ');
  const block = (icon: string, heading: string, button: string, link: string) => `
<div class="block">${picture(icon, '', 48)}
<h3>${heading}</h3>
<p>Connect 1-on-1 on online chat with an expert of your choice. This service is available to you 24x7.</p>
<a href="${link}">${picture(button, heading, 140)}</a></div>`;
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
.welcome { width: 200px; color: #6b6b6b; font-family: Open Sans, Lato, Arial, Helvetica, sans-serif; font-size: 13px; line-height: 1.5; }
.welcome h2, .welcome h3 { color: #4a4a4a; margin: 12px 0 6px; }
.welcome img { border: 0; max-width: 100%; }
.welcome .block { margin: 14px 0; }
.welcome hr { border: 0; border-top: 1px solid #ddd; margin: 16px 0; }
.welcome a { color: #1565c0; }
</style></head><body><div class="welcome">
<a href="${tracked(environment.getBaseUrl(), '?')}" target="_blank">${picture('emailers/logo.png', 'Kesto', 120)}</a>
<p>Hello!</p>
<p>${escapeHtml(settings.founderFirstName)} here, co-founder of <b>Kesto</b>. I and the entire team of Kesto welcome and congratulate you for taking the first step towards becoming a better you.</p>
<h2>Here's how you can use Kesto</h2>
${block('emailers/chat-icon.png', 'Online Chat Sessions', 'emailers/button-ghost-chatnow.png', tracked(environment.getChatUrl(), '&noUI=true&'))}
${block('emailers/voice-video-icon.png', 'Voice/Video Calls', 'emailers/button-ghost-booknow.png', tracked(environment.getBookAppointmentUrl(), '?'))}
<p>${escapeHtml(settings.founderFullName)}<br>CEO and Co-Founder<br>Kesto</p>
<hr><p>${social}</p>
</div></body></html>`;
}

let built: { environment: Environment; html: string } | null = null;

/** Built once, at its first use, from the configuration. */
export function specialFriendFirstMessage(environment: Environment): string {
  if (built?.environment !== environment)
    built = { environment, html: buildSpecialFriendFirstMessage(environment) };
  return built.html;
}

/** What an entry shows: the built-in welcome message in place of the standard one, any other body as it came. */
export function isStandardWelcome(body: string): boolean {
  return body.includes(welcomeSentence);
}
