/*
 * Registers the HTTP routes of a resource catalogue, read once from a fixture, and answers them
 * from lookups built at registration. Routes about a user go through withUser, then turn catalogue
 * ids into client items with itemOf, which reads the favourites kept on app.journey.fixture. The
 * favourites post writes to that same place, so the next list shows the change. The media and
 * article routes answer the addresses that pictureOf and resourceListOf build, and ask for no
 * user. The probe's scripted result sits in one variable, set by one route and acted out by
 * another until a reset.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxUser } from '../accounts/SandboxAccounts';
import { badRequest, isRecord } from '../auth/answers';
import type { SandboxFeature } from '../context';
import { samplePdf } from '../site/sitePages';
import { loadResourceFixture, mediaFolder, type CatalogueEntry } from './resourceFixture';
import { resourceIcon, resourcePicture, viewerBackground } from './resourcePictures';
import { serveBytes } from './serveBytes';

type ProbeResult = 'ok' | 'socketError' | 'otherError' | 'empty';
/**
 * The union type is gone at run time, so the reachability route checks against this list; a result
 * added to the type alone would be refused.
 */
const probeResults: readonly ProbeResult[] = ['ok', 'socketError', 'otherError', 'empty'];
/**
 * Compared as one whole string, so the same codes in another order are refused.
 */
const filterCodes = '1002,2005,3016';

/**
 * Turns each special character into a numeric reference, so "<" becomes "&#60;". The article page
 * needs it because its title can be a slug taken straight from the address.
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The resource corner's back end: the page with its sections, one resource's details with its neighbours, the
 * personalised lists, the user's favourite marks (shared with the home's favourites list) and the mood post;
 * with our own pictures, clips, a document and article pages, and the scripted reachability probe.
 */
export const resourcesFeature: SandboxFeature = (app, context) => {
  const fixture = loadResourceFixture();
  // Outlives a reset: a clip is read from disk once, and later changes to the file are not seen
  // while the server runs.
  const media = new Map<string, Buffer>();
  // The name becomes part of a disk path here, so callers must check it against the catalogue
  // first, as the clip route does.
  const mediaOf = (name: string) => {
    let bytes = media.get(name);
    if (!bytes) {
      bytes = readFileSync(resolve(mediaFolder, name));
      media.set(name, bytes);
    }
    return bytes;
  };
  // latin1 keeps one byte per character, so byte positions in the PDF match positions in the
  // string; UTF-8 would write two bytes for characters above 127.
  const pdf = Buffer.from(samplePdf, 'latin1');
  let probe: ProbeResult = 'ok';
  context.onReset(() => (probe = 'ok'));

  // Asked at each request, because the port is known only once the server listens, which happens
  // after the features are registered.
  const origin = () => context.origin();
  const byId = new Map(fixture.resources.map((entry) => [entry.resourceId, entry]));
  const byName = new Map(fixture.resources.map((entry) => [entry.resource_name, entry]));
  // The first section listing the id wins; an id in no section gives undefined, which callers turn
  // into an empty section name.
  const sectionOf = (id: number) => fixture.sections.find((section) => section.items.includes(id));
  // The name is encoded so that a slash or blank in it stays within one path segment, as the
  // picture route expects.
  const pictureOf = (entry: CatalogueEntry, index = 0) =>
    `${origin()}/resource-media/pictures/${encodeURIComponent(entry.resource_name)}/${index}.svg`;
  // For a user without an entry this is a fresh array that is stored nowhere, so change favourites
  // by assigning a new list, not by pushing to this one.
  const favouritesOf = (user: SandboxUser) => app.journey.fixture.favouriteResources[String(user.id)] ?? [];
  const isFavourite = (user: SandboxUser, id: number) =>
    favouritesOf(user).some((entry) => entry.resourceId === id);

  const itemOf = (user: SandboxUser, entry: CatalogueEntry) => ({
    resourceId: entry.resourceId,
    title: entry.title,
    resource_name: entry.resource_name,
    resourceBgImage: pictureOf(entry),
    resType: entry.resType,
    isFavorite: isFavourite(user, entry.resourceId) ? 1 : 0,
    sectionName: sectionOf(entry.resourceId)?.sectionName ?? '',
  });
  // The order of the checks decides when an entry has several kinds: media comes before pictures,
  // and so on. An entry with pictures set to 3 gives three addresses, ending in 0.svg, 1.svg and
  // 2.svg.
  const resourceListOf = (entry: CatalogueEntry): string[] => {
    if (entry.media) return [`${origin()}/resource-media/clips/${entry.media}`];
    if (entry.pictures) return Array.from({ length: entry.pictures }, (_, index) => pictureOf(entry, index));
    if (entry.document) return [`${origin()}/resource-media/documents/${entry.document}`];
    if (entry.page) return [`${origin()}/${entry.page}`];
    if (entry.redirectUrl) return [`${origin()}/__sandbox/resources/${entry.redirectUrl}`];
    return [];
  };
  // Passes undefined through, which the details route turns into null so that the key stays in the
  // JSON.
  const neighbour = (entry: CatalogueEntry | undefined) =>
    entry && {
      ResourceTitle: entry.title,
      ResourceType: entry.resType,
      SectionName: sectionOf(entry.resourceId)?.sectionName ?? '',
      ResourceBgImage: pictureOf(entry),
      ResourceName: entry.resource_name,
    };
  const withUser =
    (handler: (user: SandboxUser, request: FastifyRequest, reply: FastifyReply) => unknown) =>
    (request: FastifyRequest, reply: FastifyReply) => {
      const user = app.accounts.requireUser(request, reply);
      // Returning the reply tells Fastify that the answer goes out through it, and the handler
      // never runs without a user.
      if (!user) return reply;
      return handler(user, request, reply);
    };

  app.get(
    '/vexa/resourcesPage/myResources',
    withUser((user) => ({
      headerImageMobile: `${origin()}/resource-media/pictures/header/0.svg`,
      headerSubtitle: fixture.headerSubtitle,
      sectionList: fixture.sections.map((section) => ({
        secDetails: {
          sectionName: section.sectionName,
          sectionSubtitle: section.sectionSubtitle,
          sectionBgImageMobile: `${origin()}/resource-media/pictures/${encodeURIComponent(section.sectionName)}/0.svg`,
        },
        resourceItemList: section.items.flatMap((id) => {
          // An id the catalogue lacks is dropped from the list instead of leaving a hole.
          const entry = byId.get(id);
          return entry ? [itemOf(user, entry)] : [];
        }),
      })),
    })),
  );

  // The corner's order is the sections' order; the neighbours follow it, none before the first or after the last.
  const order = fixture.sections.flatMap((section) => section.items);
  app.get<{ Params: { name: string } }>(
    '/vexa/resourcesPage/fetchResource/:name',
    withUser((_user, request, reply) => {
      const name = (request.params as { name: string }).name;
      const entry = byName.get(name);
      if (!entry) return reply.status(404).send({ message: 'No such resource.' });
      // With the order 4, 7, 9 and resource 7, the position is 1, so next is 9 and previous is 4.
      // For 9, the place after it is undefined, and the fallback id -1 finds no entry, so next is
      // null.
      const at = order.indexOf(entry.resourceId);
      return {
        resourceType: entry.resType,
        resourceList: resourceListOf(entry),
        redirectUrl: entry.redirectUrl ? `${origin()}/__sandbox/resources/${entry.redirectUrl}` : null,
        title: entry.title,
        nextResourceData: neighbour(byId.get(order[at + 1] ?? -1)) ?? null,
        previousResourceData: at > 0 ? (neighbour(byId.get(order[at - 1] ?? -1)) ?? null) : null,
      };
    }),
  );

  app.post<{ Body: unknown }>(
    '/vexa/resourcesPage/getMyResources',
    withUser((user, request, reply) => {
      const body = request.body;
      if (!isRecord(body) || body.filter !== filterCodes)
        return badRequest(reply, `filter must be "${filterCodes}"`);
      const listOf = (ids: number[]) =>
        ids.flatMap((id) => {
          const entry = byId.get(id);
          return entry ? [itemOf(user, entry)] : [];
        });
      return {
        wellnessInFocusItems: listOf(fixture.wellnessInFocusItems),
        unlockYourPotentialItems: listOf(fixture.unlockYourPotentialItems),
      };
    }),
  );

  app.post<{ Body: unknown }>(
    '/vexa/resourcesPage/UserFavourites',
    withUser((user, request, reply) => {
      const body = request.body;
      // Refuses fractions and numeric strings such as "12", since the lookup by id compares
      // numbers strictly.
      if (!isRecord(body) || !Number.isSafeInteger(body.resourceId))
        return badRequest(reply, 'resourceId must be a number');
      if (body.isFavorite !== 0 && body.isFavorite !== 1)
        return badRequest(reply, 'isFavorite must be 0 or 1');
      const entry = byId.get(body.resourceId as number);
      if (!entry) return reply.status(404).send({ message: 'No such resource.' });
      // Taking the old mark out first keeps each resource at most once: with favourites 3 and 5,
      // marking 3 again gives 5, 3, and unmarking it gives 5.
      const rest = favouritesOf(user).filter((item) => item.resourceId !== entry.resourceId);
      // isFavorite is set to 1 by hand because itemOf still reads the old list at this point and
      // would report 0 for a new favourite.
      app.journey.fixture.favouriteResources[String(user.id)] =
        body.isFavorite === 1 ? [...rest, { ...itemOf(user, entry), isFavorite: 1 }] : rest;
      context.record('favourite', {
        userId: user.id,
        resourceId: entry.resourceId,
        isFavorite: body.isFavorite,
      });
      return { status: true };
    }),
  );

  app.post<{ Body: unknown }>(
    '/vexa/v4/dashboard/userMood',
    withUser((user, request, reply) => {
      const body = request.body;
      // An empty mood passes, as does one of exactly 40 characters; 41 is refused.
      if (!isRecord(body) || typeof body.userMood !== 'string' || body.userMood.length > 40)
        return badRequest(reply, 'userMood must be a short text');
      context.record('mood', { userId: user.id, userMood: body.userMood });
      return { status: true };
    }),
  );

  app.get<{ Params: { name: string; index: string } }>(
    '/resource-media/pictures/:name/:index',
    (request, reply) => {
      const { name, index } = request.params;
      // Section pictures come through here too; their name matches no resource, so it serves as
      // its own label. For "header" and "0.svg" the label reads "Resource Corner 0".
      const label = byName.get(name)?.title ?? (name === 'header' ? 'Resource Corner' : name);
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'max-age=3600')
        .send(resourcePicture(`${name}/${index}`, `${label} ${index.replace(/\.svg$/, '')}`));
    },
  );
  app.get<{ Params: { file: string } }>('/resource-media/clips/:file', (request, reply) => {
    const file = request.params.file;
    if (!fixture.resources.some((entry) => entry.media === file))
      return reply.status(404).send({ message: 'No such clip.' });
    return serveBytes(request, reply, mediaOf(file), 'video/webm');
  });
  app.get('/resource-media/documents/:file', (request, reply) =>
    serveBytes(request, reply, pdf, 'application/pdf'),
  );
  // The address may end in .png while the answer is SVG; the content type tells the browser how to
  // draw it.
  app.get<{ Params: { file: string } }>('/resource-images/Icons/:file', (request, reply) =>
    reply.type('image/svg+xml').send(resourceIcon(request.params.file.replace(/\.png$/, ''))),
  );
  app.get<{ Params: { file: string } }>('/resourcePageAssets/Icons/:file', (request, reply) =>
    reply.type('image/svg+xml').send(resourceIcon(request.params.file.replace(/\.png$/, ''))),
  );
  app.get('/resource-images/BackgroundImages/*', (_request, reply) =>
    reply.type('image/svg+xml').send(viewerBackground('red')),
  );
  app.get('/resourcePageAssets/background/*', (_request, reply) =>
    reply.type('image/svg+xml').send(viewerBackground('plain')),
  );
  app.get<{ Params: { slug: string } }>('/__sandbox/resources/article/:slug', (request, reply) => {
    const slug = request.params.slug;
    // A slug that no entry's redirectUrl names still gets a page, titled with the slug itself.
    const title = fixture.resources.find((entry) => entry.redirectUrl === `article/${slug}`)?.title ?? slug;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head>` +
          `<body style="font-family:sans-serif;padding:16px"><h1>${escapeHtml(title)}</h1>` +
          '<p>Take a slow breath in, hold it for a moment, and let it go. Small steps, every day.</p></body></html>',
      );
  });

  app.get('/__sandbox/resources/probe', (_request, reply) => {
    if (probe === 'socketError') {
      // Cuts the connection without any HTTP answer, so the client sees a network failure and not
      // a status.
      reply.raw.destroy();
      return reply;
    }
    if (probe === 'otherError') return reply.status(503).send({ message: 'The probe failed.' });
    // "empty" is still a 200, only with no addresses, which sets it apart from the two failures.
    return { addresses: probe === 'ok' ? ['93.184.216.34'] : [] };
  });
  app.post<{ Body: unknown }>('/__sandbox/resources/reachability', (request, reply) => {
    const body = request.body;
    // The cast only satisfies the type checker; a missing or non-string result is simply not found
    // in the list.
    if (!isRecord(body) || !probeResults.includes(body.result as ProbeResult))
      return badRequest(reply, `result must be one of ${probeResults.join(', ')}`);
    probe = body.result as ProbeResult;
    return { ok: true };
  });
};
