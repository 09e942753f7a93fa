/*
 * Keeps the message threads, other history entries and files of the sandbox's users in memory and
 * shapes them into the service's answers. The constructor leaves the state empty; reset has to run
 * before the first read, and it turns the fixture's relative ages into times counted back from the
 * given moment. Sending, replying, uploading and deleting change the same lists and maps, so the
 * next read shows the result. Expert details and addresses are added only when an answer is built,
 * because they depend on the caller's origin. A refused or unmatched request comes back as a text,
 * false or undefined; only a broken fixture throws.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxExpert } from '../booking/bookingFixture';
import type { FixtureItem, TimelineFixture } from './timelineFixture';

/**
 * Times are stored in milliseconds. Thread and file answers send them that way, while the
 * timeStamp of a history entry is in whole seconds.
 */
const minute = 60_000;
const day = 24 * 60 * minute;
/**
 * The recipient id that means the service itself and not an expert: send accepts it without a
 * lookup among the experts, and expertFields answers it from the fixture's service fields.
 */
export const serviceId = 101;

/**
 * A file with its content, held in memory until the next reset. The owner decides who may read its
 * details or attach it to a message.
 */
export interface StoredFile {
  id: number;
  ownerId: number;
  fileName: string;
  /**
   * Sent as the content type of the download: the fixture's own type for its files, a generic
   * binary type for uploads.
   */
  mimeType: string;
  bytes: Buffer;
  uploadedOn: number;
  /** Part of the download address, so a file's address is not guessable from its id. */
  token: string;
}

/**
 * One message of a thread. It stores only which side wrote it; the sender's id and picture are
 * worked out when the thread is read.
 */
interface Entry {
  id: number;
  fromUser: boolean;
  /** Epoch milliseconds. */
  at: number;
  body: string;
  /**
   * The id of a stored file, or 0 for none. File ids start above 9000, so 0 can't be mistaken for
   * one.
   */
  attachmentID: number;
}

/**
 * Entries stand in the order they were added. The history takes the last one as the newest without
 * sorting, so new entries must go at the end.
 */
interface Thread {
  id: number;
  type: 'MAIL' | 'CHAT';
  ownerId: number;
  counselorId: number;
  subject: string;
  /**
   * Null when the fixture names no category; the thread answer then has an empty category list.
   */
  categoryId: number | null;
  unread: boolean;
  /**
   * Fields that go into the history item under these very keys. They are written last, so a key
   * that the item already has would be replaced.
   */
  extra: Record<string, unknown>;
  entries: Entry[];
}

/**
 * A message whose shape has been checked but whose ids have not. Ids in the lists are text and are
 * converted in send; threadID 0 asks for a new thread.
 */
export interface OutgoingMessage {
  categoryIds: string[];
  content: string;
  recipients: string[];
  subject: string;
  threadID: number;
  attachmentIDs: string[];
}

/** The users' message threads, other history entries and files, dated from the last reset. */
export class TimelineState {
  private threads: Thread[] = [];
  /**
   * Keyed by user id. The entries already have absolute times, but their expert fields are missing
   * until history adds them.
   */
  private items = new Map<number, Record<string, unknown>[]>();
  private files = new Map<number, StoredFile>();
  /**
   * One counter serves entries, files and new threads, so an id drawn from it is not used twice
   * between resets. Fixture threads bring their own ids and need to stay out of this range.
   */
  private nextId = 9001;

  constructor(
    private readonly fixture: TimelineFixture,
    private readonly experts: readonly SandboxExpert[],
  ) {}

  /**
   * Drops all changes and rebuilds from the fixture. As the counter restarts and the walk order is
   * fixed, the same fixture yields the same ids each time; file tokens are drawn anew.
   */
  reset(now: number): void {
    this.threads = [];
    this.items = new Map();
    this.files = new Map();
    this.nextId = 9001;
    // Whole-number keys are walked in ascending order whatever their place in the fixture, so the
    // ids handed out follow the user ids.
    for (const [userKey, user] of Object.entries(this.fixture.users)) {
      const ownerId = Number(userKey);
      for (const thread of user.threads) {
        // An entry takes its id before its file does: an entry 9001 with a file gets file 9002,
        // and the next entry is 9003. An entry 90 minutes old is dated 5,400,000 ms before now,
        // and its file shares that time. The body 'welcome' is a keyword that is replaced by the
        // fixture's welcome text.
        this.threads.push({
          id: thread.id,
          type: thread.type,
          ownerId,
          counselorId: thread.counselorId,
          subject: thread.subject,
          categoryId: thread.categoryId ?? null,
          unread: thread.unread,
          extra: {
            dur_in_mins: thread.durInMins,
            scale_first_rating: thread.scaleFirstRating,
            scale_end_rating: thread.scaleEndRating,
            user_rating: thread.userRating,
          },
          entries: thread.entries.map((entry) => ({
            id: this.nextId++,
            fromUser: entry.from === 'user',
            at: now - entry.minutesAgo * minute,
            body: entry.body === 'welcome' ? this.fixture.welcome : entry.body,
            attachmentID: entry.file
              ? this.fixtureFile(entry.file, ownerId, now - entry.minutesAgo * minute)
              : 0,
          })),
        });
      }
      this.items.set(
        ownerId,
        user.items.map((item) => this.historyItem(item, now)),
      );
    }
  }

  /** The history answer of a user: threads and other entries, newest first, with the counts per kind. */
  history(
    userId: number,
    origin: string,
  ): { details: Record<string, unknown>[]; count: Record<string, number> } {
    const threads = this.threads.filter((thread) => thread.ownerId === userId);
    const items = this.items.get(userId) ?? [];
    // Both kinds carry timeStamp in seconds, which makes them comparable. The sort is stable, so
    // within the same second threads stay ahead of the other entries.
    const details = [
      ...threads.map((thread) => this.threadItem(thread, origin)),
      ...items.map((item) => this.withExpert(item, origin)),
    ].sort((a, b) => Number(b.timeStamp) - Number(a.timeStamp));
    // Whatever is neither a self-test nor a mood entry counts as an appointment, even with an
    // unknown or absent product_type. All of these except FACE2FACE land under 'Audio/Video
    // Appointments'.
    const appointments = items.filter(
      (item) => !['quizdata', 'moodtracker'].includes(String(item.product_type)),
    );
    // The counts are of threads and entries, not of single messages: a mail thread with five
    // messages adds 1 to 'Message Sent'.
    return {
      details,
      count: {
        'Message Sent': threads.filter((thread) => thread.type === 'MAIL').length,
        'Audio/Video Appointments': appointments.filter((item) => item.product_type !== 'FACE2FACE').length,
        'Face2Face Appointments': appointments.filter((item) => item.product_type === 'FACE2FACE').length,
        Chats: threads.filter((thread) => thread.type === 'CHAT').length,
        "Assessment's": items.filter((item) => item.product_type === 'quizdata').length,
        'Mood Tracker': items.filter((item) => item.product_type === 'moodtracker').length,
      },
    };
  }

  /**
   * Counts threads, not messages: two expert answers in one thread still make 1.
   */
  unreadCount(userId: number): number {
    return this.threads.filter((thread) => thread.ownerId === userId && thread.unread).length;
  }

  /** The thread answer, or undefined for an unknown thread or one of another user. */
  thread(
    userId: number,
    type: string,
    id: number,
    origin: string,
    user: { id: number; picUrl: string | null; avatar: string },
  ): unknown {
    // Id, type and owner must all match, and the type is compared exactly, so 'mail' doesn't find
    // a 'MAIL' thread. Every miss gives the same undefined, which keeps another user's thread
    // indistinguishable from an absent one.
    const thread = this.threads.find(
      (entry) => entry.id === id && entry.type === type && entry.ownerId === userId,
    );
    if (!thread) return undefined;
    // A thread has a single counselor, so one sender object serves all entries that are not the
    // user's.
    const expert = this.expertSender(thread.counselorId, origin);
    const entries = thread.entries.map((entry) => {
      const sender = entry.fromUser ? { id: user.id, picUrl: user.picUrl, avatar: user.avatar } : expert;
      // Mail and chat carry the same data under different names: receivedDate and fromRecipient
      // for mail, sentDate and user for chat.
      return thread.type === 'MAIL'
        ? {
            id: entry.id,
            body: entry.body,
            attachmentID: entry.attachmentID,
            receivedDate: entry.at,
            fromRecipient: sender,
          }
        : {
            id: entry.id,
            body: entry.body,
            attachmentID: entry.attachmentID,
            sentDate: entry.at,
            user: sender,
          };
    });
    // A null or unknown category id finds nothing here, and the answer then has an empty list, not
    // a null.
    const category = this.fixture.categories.find((entry) => entry.id === thread.categoryId);
    return {
      conversationDetail: {
        threadId: thread.id,
        ...(thread.type === 'MAIL' ? { userMessage: entries } : { userChats: entries }),
        categories: category ? [{ id: category.id, name: category.category_name }] : [],
      },
    };
  }

  /** The file's details for its owner, or undefined. */
  fileDetail(
    userId: number,
    id: number,
    origin: string,
  ): { fileName: string; s3Url: string; uploadedOn: number } | undefined {
    const file = this.files.get(id);
    if (!file || file.ownerId !== userId) return undefined;
    // The address is built from the token, which fileByToken resolves. Its path must stay in step
    // with the route that serves the bytes.
    return {
      fileName: file.fileName,
      s3Url: `${origin}/__sandbox/files/${file.token}`,
      uploadedOn: file.uploadedOn,
    };
  }

  /**
   * No owner is checked: knowing the token is what gives access.
   */
  fileByToken(token: string): StoredFile | undefined {
    return [...this.files.values()].find((file) => file.token === token);
  }

  /** Keeps an uploaded file under a new id; the sent name is kept only as data. */
  upload(ownerId: number, fileName: string, bytes: Buffer, now: number): number {
    return this.addFile(ownerId, fileName, 'application/octet-stream', bytes, now);
  }

  /**
   * A new thread (threadID 0) or an entry of an existing one; answers an error text for a message the service
   * would refuse.
   */
  send(userId: number, message: OutgoingMessage, now: number): string | null {
    // Checked before the branch, so it holds for new threads and replies alike. Text that is no
    // number becomes NaN, which finds no file, and is refused with the same words as another
    // user's file.
    const attachments = message.attachmentIDs.map(Number);
    if (attachments.some((id) => this.files.get(id)?.ownerId !== userId)) return 'Unknown attachment';
    if (message.threadID === 0) {
      // A missing first recipient becomes NaN, matches no expert and is refused as unknown.
      const counselorId = Number(message.recipients[0]);
      if (counselorId !== serviceId && !this.experts.some((expert) => expert.id === counselorId))
        return 'Unknown recipient';
      const categoryId = Number(message.categoryIds[0]);
      if (!this.fixture.categories.some((entry) => entry.id === categoryId)) return 'Unknown category';
      // The thread draws its id before its first entry does: with the counter at 9020, the thread
      // is 9020 and the entry 9021. It starts as read because the user wrote it.
      this.threads.push({
        id: this.nextId++,
        type: 'MAIL',
        ownerId: userId,
        counselorId,
        subject: message.subject,
        categoryId,
        unread: false,
        extra: {},
        entries: [this.entry(true, message.content, attachments[0] ?? 0, now)],
      });
      return null;
    }
    const thread = this.threads.find((entry) => entry.id === message.threadID && entry.ownerId === userId);
    // Chat threads get the same refusal as missing ones; only mail can be answered through send.
    if (!thread || thread.type !== 'MAIL') return 'Unknown thread';
    // Only the text and the attachment of a reply are used. The thread keeps its own counselor,
    // subject and category.
    thread.entries.push(this.entry(true, message.content, attachments[0] ?? 0, now));
    return null;
  }

  /** Removes the user's thread; false when the user has none of that id. */
  delete(userId: number, threadId: number): boolean {
    // The change in length tells whether the filter removed anything. Files attached to the thread
    // stay in the file map.
    const before = this.threads.length;
    this.threads = this.threads.filter((thread) => !(thread.id === threadId && thread.ownerId === userId));
    return this.threads.length < before;
  }

  /** The expert answers in the thread, which becomes unread; answers the owner's id, or undefined. */
  reply(threadId: number, now: number): number | undefined {
    // Looks the thread up by id alone, for mail and chat alike. The caller has no user at hand,
    // which is why the owner's id is returned for signalling.
    const thread = this.threads.find((entry) => entry.id === threadId);
    if (!thread) return undefined;
    thread.entries.push(
      this.entry(
        false,
        '<p>Thank you for your message. I have read it and will write back in more detail soon.</p>',
        0,
        now,
      ),
    );
    thread.unread = true;
    return thread.ownerId;
  }

  /** Renames the first file of a thread, as a service that kept a hostile name would send it; false when none. */
  renameFirstFile(threadId: number, fileName: string): boolean {
    // Takes the first entry that has an attachment, skipping those with 0.
    const entry = this.threads
      .find((thread) => thread.id === threadId)
      ?.entries.find((item) => item.attachmentID > 0);
    const file = entry ? this.files.get(entry.attachmentID) : undefined;
    if (!file) return false;
    // Changes the stored file itself, so the next fileDetail shows the new name while the token,
    // and with it the address, stays the same.
    file.fileName = fileName;
    return true;
  }

  private entry(fromUser: boolean, body: string, attachmentID: number, at: number): Entry {
    return { id: this.nextId++, fromUser, at, body, attachmentID };
  }

  private fixtureFile(key: string, ownerId: number, at: number): number {
    const file = this.fixture.files[key];
    // A wrong key is a mistake in the fixture, so reset stops here instead of building an entry
    // without its file.
    if (!file) throw new Error(`The timeline fixture has no file "${key}"`);
    return this.addFile(ownerId, file.fileName, file.mimeType, Buffer.from(file.text, 'utf8'), at);
  }

  private addFile(ownerId: number, fileName: string, mimeType: string, bytes: Buffer, at: number): number {
    // Drawn once, because the map key and the id field must agree.
    const id = this.nextId++;
    // The token is 12 random bytes written as 24 hex digits, unrelated to the id.
    this.files.set(id, {
      id,
      ownerId,
      fileName,
      mimeType,
      bytes,
      uploadedOn: at,
      token: randomBytes(12).toString('hex'),
    });
    return id;
  }

  private expertOf(counselorId: number): SandboxExpert | undefined {
    return this.experts.find((expert) => expert.id === counselorId);
  }

  private expertSender(counselorId: number, origin: string): Record<string, unknown> {
    const expert = this.expertOf(counselorId);
    // Without a matching expert there is no avatar to point at, so the picture is null.
    if (!expert) return { id: counselorId, picUrl: null, avatar: 'avatar3' };
    return {
      id: counselorId,
      picUrl: `${origin}/__sandbox/booking/avatar/${expert.id}.svg`,
      avatar: 'avatar3',
    };
  }

  /** The expert's fields of a history entry; the service stands in for counselor 101. */
  private expertFields(counselorId: number, origin: string): Record<string, unknown> {
    // The fixture's service fields are spread first, so the fixed values below win over fields of
    // the same name.
    if (counselorId === serviceId) {
      return {
        ...this.fixture.service,
        counselorId: String(serviceId),
        actualexpert: String(serviceId),
        rating: 5,
        is_appointment_allowed: '1',
        counselor_active: '1',
      };
    }
    const expert = this.expertOf(counselorId);
    // A counselor who is not among the experts still gets a full set of fields: id 42 becomes
    // 'Expert 42' with rating 0, inactive and not open for appointments.
    return {
      fullname: expert?.name ?? `Expert ${counselorId}`,
      // The service sends an expert's id as a number and its own id as text.
      counselorId,
      actualexpert: String(counselorId),
      counselor_title: expert?.title ?? '',
      photo_link: expert ? `${origin}/__sandbox/booking/avatar/${expert.id}.svg` : 'KS Logo',
      rating: expert?.rating ?? 0,
      is_appointment_allowed: String(expert?.is_appointment_allowed ?? 0),
      counselor_active: expert ? '1' : '0',
    };
  }

  private threadItem(thread: Thread, origin: string): Record<string, unknown> {
    // The newest message dates the thread. A thread without entries gets 0 and sorts to the end.
    const last = thread.entries.at(-1)?.at ?? 0;
    const item: Record<string, unknown> = {
      type: thread.type === 'MAIL' ? 'mail' : 'chat',
      thread_id: thread.id,
      subject: thread.subject,
      // The service sends the flag as text.
      unread: thread.unread ? 'true' : 'false',
      timeStamp: Math.floor(last / 1000),
      ...this.expertFields(thread.counselorId, origin),
    };
    // Undefined fields are left out altogether, while null is kept as a value. New threads have an
    // empty extra and add nothing here.
    for (const [key, value] of Object.entries(thread.extra)) if (value !== undefined) item[key] = value;
    return item;
  }

  private historyItem(item: FixtureItem, now: number): Record<string, unknown> {
    // daysAgo is only a fixture notion, so it is taken out before the entry is sent. With daysAgo
    // 2 the time is now minus 172,800,000 ms, cut to whole seconds.
    const { daysAgo, ...rest } = item;
    return { ...rest, timeStamp: Math.floor((now - daysAgo * day) / 1000) };
  }

  private withExpert(item: Record<string, unknown>, origin: string): Record<string, unknown> {
    // Self-test pictures live on the content host, which in the sandbox is the site itself.
    if (typeof item.quiz_icon === 'string' && !item.quiz_icon.startsWith('http'))
      return { ...item, quiz_icon: `${origin}/${item.quiz_icon}` };
    // Entries without a counselor, such as a mood record, go out unchanged.
    if (item.counselorId === undefined) return item;
    // The raw counselorId is taken out so that the form chosen by expertFields, number or text,
    // survives. The entry's remaining fields are spread last and win over the expert's.
    const { counselorId, ...rest } = item;
    return { ...this.expertFields(Number(counselorId), origin), ...rest };
  }
}
