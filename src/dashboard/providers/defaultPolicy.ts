/** The agreement shown until the service's own document has been read. */
export const defaultPolicy = `<h3>Consent</h3>
<p>By continuing I accept the terms of use and the privacy policy of Kesto and of the third parties through whom
Kesto delivers its sessions and services.</p>
<p>I authorise Norvel, the partner through whom my employer facilitates this service, to share my personal
information (my name, e-mail address, phone number, employee identifier and the organisation I belong to) with
Kesto, so that Kesto can create and run my account, book my sessions and reach me about them. I understand that
Kesto and its third parties will hold this information, and the records of my sessions, for seven years from my
last use of the service, as the law requires of counselling records, and that they keep it confidential and
protected against access by anyone who has no part in my care.</p>
<p>I understand that Norvel only facilitates my access and takes no part in the counselling itself, and I release
Norvel, its officers and its employees from every liability arising out of the sessions, the advice I am given
in them and any action I take because of that advice.</p>
<p>I agree not to disclose, during my sessions or through the service, any confidential information of Norvel,
of its clients or of my employer, including business plans, client names, financial figures and internal
documents, and I understand that my counsellor may end a session in which such information is shared.</p>
<p>I have read this consent, I have had the chance to ask about it, and I give it freely. I can withdraw it at
any time by writing to Kesto, which ends my use of the service from then on.</p>`;
