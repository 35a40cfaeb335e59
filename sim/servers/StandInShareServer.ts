// Stand-in share server: shared works kept in memory under the MD5 of their bytes, with lists, search,
// per-user likes, reports, download counts and deletion by the owner. A caller is known only by the
// session in the body (never by the `user_id` it claims).
import { createHash } from 'node:crypto';
import { SessionRegistry, type RegisteredUser } from './SessionRegistry.js';
import {
  BadRequest,
  field,
  isBool,
  isInt,
  isPositiveInt,
  isText,
  jsonBody,
  StandInHttpServer,
  type StandInReply,
  type StandInRequest,
} from './standInHttp.js';

/**
 * Serves works from one map keyed by MD5: JSON requests go through a table of operations, while
 * sharing (multipart) and downloads (GET) have paths of their own. List operations filter the map,
 * then share one routine that sorts, cuts a page and turns works into reply rows. Operations that
 * act for a user first resolve the session through the registry and raise when it is unknown; the
 * public lists use it only to fill in the caller's own score. Ids count upwards and are never
 * reused, even after a reset. Tests can seed works and hold back list replies.
 */
interface StoredWork {
  id: number;
  md5: string;
  title: string;
  description: string;
  width: number;
  height: number;
  company: string;
  screen_type: string;
  download_times: number;
  created: number;
  ownerId: number;
  ownerName: string;
  bytes: Uint8Array;
  /** user id → 1 liked, -1 disliked */
  scores: Map<number, 1 | -1>;
  /** further screen types whose lists also hold this work */
  listedUnder: readonly string[];
}

/** A work placed on the server by a test, as another user's share would be. */
export interface SeededWork {
  title: string;
  description?: string;
  screen_type: string;
  company: string;
  bytes: Uint8Array;
  width?: number;
  height?: number;
  ownerId?: number;
  ownerName?: string;
  /** seconds since the epoch; now unless given, 0 for a work the server has no time for */
  created?: number;
  download_times?: number;
  /** list requests for these screen types list the work too */
  listedUnder?: readonly string[];
}

/**
 * Paths whose reply `holdNextListReply` can hold back; a new list operation has to be named here
 * too, or a hold would pass it by.
 */
const LIST_PATHS = new Set([
  '/list',
  '/list_v2',
  '/search/search_list',
  '/user_likes',
  '/user_bit_image_list',
]);

export interface StoredReport {
  reporterId: number;
  bit_image_id: number;
  report_type: string;
  description: string;
}

/**
 * A report's type must equal one of these texts exactly; anything else is a bad request.
 */
const REPORT_TYPES = new Set(['色情低俗', '政治敏感', '涉及违法', '其他']);
const API = '/api/v2';
const DOWNLOAD = '/download/bit_image_file/';

const ok = (data: unknown): StandInReply => ({ status: 200, json: { code: 0, data, errMsg: '' } });
/**
 * A refusal keeps HTTP status 200 and differs from success only by its code; wrong input is raised
 * as `BadRequest` instead.
 */
const refuse = (code: number, errMsg: string): StandInReply => ({
  status: 200,
  json: { code, data: null, errMsg },
});
/**
 * An empty array passes, which `/list_v2` relies on: there an empty list means no restriction.
 */
const isNumberList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isInt);
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
/** The "type:company" form a web build sends for a list of no type: any type shared for that company. */
const ANY_TYPE_OF = 'undefined:';
/** Whether a list of the screen type holds the work (every type when none is asked for). */
const listedAs = (w: StoredWork, type: unknown): boolean =>
  type === undefined ||
  w.screen_type === type ||
  (typeof type === 'string' && w.listedUnder.includes(type)) ||
  (typeof type === 'string' &&
    type.startsWith(ANY_TYPE_OF) &&
    w.screen_type.endsWith(`:${type.slice(ANY_TYPE_OF.length)}`));

export class StandInShareServer extends StandInHttpServer {
  readonly sessions: SessionRegistry;
  readonly reports: StoredReport[] = [];
  private readonly ___works = new Map<string, StoredWork>();
  private ___nextId = 1;
  /**
   * First in, first out, one entry per hold: two holds made in a row catch the next two list
   * requests.
   */
  private ___heldLists: Promise<void>[] = [];

  constructor(sessions: SessionRegistry = new SessionRegistry()) {
    super();
    this.sessions = sessions;
  }

  /** Forgets every work and report. */
  reset(): void {
    this.___works.clear();
    this.reports.length = 0;
    // Drops only the holds no request has taken yet. A request already waiting still needs its own
    // release function.
    this.___heldLists = [];
  }

  /** Stores a work as if its owner had shared it; answers its id and md5. */
  seedWork(seed: SeededWork): { id: number; md5: string } {
    // Lower-case hex; lookups by a client's MD5 lower-case their input to match.
    const md5 = createHash('md5').update(seed.bytes).digest('hex');
    const id = this.___nextId++;
    // Seeding the same bytes again replaces the earlier work under a new id, where sharing them
    // would be refused. The byte array is kept without a copy, so the test must not change it
    // afterwards, or it would no longer fit its MD5.
    this.___works.set(md5, {
      id,
      md5,
      title: seed.title,
      description: seed.description ?? '',
      width: seed.width ?? 0,
      height: seed.height ?? 0,
      company: seed.company,
      screen_type: seed.screen_type,
      download_times: seed.download_times ?? 0,
      created: seed.created ?? Math.floor(Date.now() / 1000),
      ownerId: seed.ownerId ?? 9000,
      ownerName: seed.ownerName ?? 'seeded',
      bytes: seed.bytes,
      scores: new Map(),
      listedUnder: seed.listedUnder ?? [],
    });
    return { id, md5 };
  }

  /**
   * Holds the reply to the next list request until the returned function is called; the reply is then
   * made from the works as they are at that moment.
   */
  holdNextListReply(): () => void {
    let release = () => {};
    // The promise callback runs at once, so `release` already holds the real resolver when it is
    // returned; the empty function only gives it a first value.
    this.___heldLists.push(new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  /** The stored bytes of a work, for tests. */
  workBytes(md5: string): Uint8Array | undefined {
    return this.___works.get(md5)?.bytes;
  }

  downloadCount(md5: string): number | undefined {
    return this.___works.get(md5)?.download_times;
  }

  protected isDownload(path: string): boolean {
    return path.startsWith(DOWNLOAD);
  }

  protected async handle(req: StandInRequest): Promise<StandInReply> {
    if (req.method === 'GET' && req.path.startsWith(DOWNLOAD)) return this.___download(req);
    if (req.method !== 'POST' || !req.path.startsWith(`${API}/`))
      throw new BadRequest(`unknown path ${req.path}`, 404);
    const path = req.path.slice(API.length);
    // Taken out before the table because its body is multipart and must not be read as JSON.
    if (path === '/share_bit_image') return this.___share(req);
    const op = this.___operations[path];
    if (!op) throw new BadRequest(`unknown path ${req.path}`, 404);
    const body = jsonBody(req);
    // Recorded before any hold, so a test can see that a list request has arrived while its reply
    // is still waiting.
    this.requests.push({ method: req.method, path, body });
    if (LIST_PATHS.has(path)) {
      // Removed from the queue before the wait, so a second list request arriving meanwhile is not
      // caught by the same hold. The operation runs only afterwards and therefore sees works added
      // or deleted during the wait.
      const held = this.___heldLists.shift();
      if (held) await held;
    }
    return op(body);
  }

  /** The caller of a personal operation, from a session text or a session object; raises otherwise. */
  private ___caller(session: unknown): RegisteredUser {
    // Takes "name=value" or { session: "name=value" }. Anything else, null and a missing field
    // included, reaches the registry as a value that is not a known session and ends in status
    // 403.
    const text =
      typeof session === 'object' && session !== null ? (session as { session?: unknown }).session : session;
    const user = this.sessions.userOf(text);
    if (!user) throw new BadRequest('invalid session', 403);
    return user;
  }

  private ___row(w: StoredWork, callerId: number | undefined) {
    let likes = 0;
    let dislikes = 0;
    // Anything but 1 counts as a dislike, so a score of 0 must not be stored; `/like` deletes the
    // entry instead. Scores 1, 1 and -1 give 2 likes and 1 dislike.
    for (const s of w.scores.values())
      if (s === 1) likes += 1;
      else dislikes += 1;
    return {
      bit_image: {
        id: w.id,
        md5: w.md5,
        title: w.title,
        description: w.description,
        width: w.width,
        height: w.height,
        company: w.company,
        screen_type: w.screen_type,
        download_times: w.download_times,
        create_at: { secs_since_epoch: w.created, nanos_since_epoch: 0 },
      },
      user_name: w.ownerName,
      like_count: likes,
      dislike_count: dislikes,
      my_score: callerId === undefined ? 0 : (w.scores.get(callerId) ?? 0),
    };
  }

  /** One page of works, newest first or most liked first; `totle_count` is the number of pages. */
  private ___page(
    body: Record<string, unknown>,
    works: StoredWork[],
    callerId: number | undefined,
    byDate = true,
  ) {
    // Pages count from 1. With 5 works and 2 per page, page 3 is slice(4, 6) and holds one work,
    // the page count is 3, and page 4 is empty. No works at all give 0 pages.
    const page = field(body, 'page', isPositiveInt);
    const perPage = field(body, 'per_page', isPositiveInt);
    const likes = (w: StoredWork) => [...w.scores.values()].filter((s) => s === 1).length;
    // Ties fall back to the higher id, so the order is fixed and a work does not show up on two
    // pages while nothing changes. By likes, dislikes play no part: 3 likes with 5 dislikes come
    // before 2 likes.
    const sorted = [...works].sort((a, b) =>
      byDate ? b.created - a.created || b.id - a.id : likes(b) - likes(a) || b.id - a.id,
    );
    return ok({
      data: sorted.slice((page - 1) * perPage, page * perPage).map((w) => this.___row(w, callerId)),
      totle_count: Math.ceil(sorted.length / perPage),
    });
  }

  private ___works_of(filter: (w: StoredWork) => boolean): StoredWork[] {
    return [...this.___works.values()].filter(filter);
  }

  private ___byId(body: Record<string, unknown>): StoredWork {
    // Works are keyed by MD5, so an id needs a scan. The id is read from whatever record is passed
    // in, which lets a report hand over its nested object.
    const id = field(body, 'bit_image_id', isInt);
    const work = [...this.___works.values()].find((w) => w.id === id);
    if (!work) throw new BadRequest(`no work with id ${id}`, 404);
    return work;
  }

  private readonly ___operations: Record<string, (body: Record<string, unknown>) => StandInReply> = {
    '/list': (body) => {
      const company = field(body, 'company', isText);
      // Not checked: when absent, every type is listed. "undefined:acme" lists a work of type
      // "pad:acme", because that type ends in ":acme".
      const type = body.screen_type;
      // The session is optional here; without a known one the list is still answered and each
      // `my_score` is 0.
      const callerId = this.sessions.userOf(body.session)?.id;
      const works = this.___works_of((w) => w.company === company && listedAs(w, type));
      return this.___page(body, works, callerId, field(body, 'order_by_date', isBool));
    },
    '/list_v2': (body) => {
      const company = field(body, 'company', isText);
      const types = field(body, 'screen_type', isTextList);
      const widths = field(body, 'widths', isNumberList);
      const heights = field(body, 'heights', isNumberList);
      // Widths and heights are pairs by position: [16, 20] with [4, 5] asks for 16x4 or 20x5, not
      // 16x5. Unequal lengths would leave a width without its partner.
      if (widths.length !== heights.length) throw new BadRequest('widths and heights differ in length');
      const callerId = this.sessions.userOf(body.session)?.id;
      const works = this.___works_of(
        (w) =>
          w.company === company &&
          (types.length === 0 || types.some((t) => listedAs(w, t))) &&
          (widths.length === 0 || widths.some((x, i) => x === w.width && heights[i] === w.height)),
      );
      return this.___page(body, works, callerId, field(body, 'order_by_date', isBool));
    },
    '/search/search_list': (body) => {
      const company = field(body, 'company', isText);
      const keyword = field(body, 'key_word', isText).toLowerCase();
      const type = body.screen_type;
      const callerId = this.sessions.userOf(body.session)?.id;
      // The line break between title and description keeps a keyword from matching across the two:
      // "redwave" does not find title "red" with description "wave". An empty keyword matches
      // every work of the company and type.
      const works = this.___works_of(
        (w) =>
          w.company === company &&
          listedAs(w, type) &&
          `${w.title}\n${w.description}`.toLowerCase().includes(keyword),
      );
      return this.___page(body, works, callerId, true);
    },
    '/user_likes': (body) => {
      // Unlike the public lists, this one raises when the session is unknown.
      const user = this.___caller(body.session);
      const type = body.screen_type;
      // Takes liked works of every company, and a dislike does not count. The page is ordered by
      // when the works were made, not by when they were liked.
      const works = this.___works_of((w) => w.scores.get(user.id) === 1 && listedAs(w, type));
      return this.___page(body, works, user.id);
    },
    '/user_bit_image_list': (body) => {
      const user = this.___caller(body.session);
      const type = body.screen_type;
      // Ownership goes by the session's user id, so a seeded work shows up here once its `ownerId`
      // is set to that user's id.
      const works = this.___works_of((w) => w.ownerId === user.id && listedAs(w, type));
      return this.___page(body, works, user.id);
    },
    '/like': (body) => {
      const user = this.___caller(body.session);
      const score = field(body, 'score', (v): v is 1 | 0 | -1 => v === 1 || v === 0 || v === -1);
      const work = this.___byId(body);
      // 0 takes the vote back. Setting a score replaces the user's earlier one, so a user counts
      // once per work.
      if (score === 0) work.scores.delete(user.id);
      else work.scores.set(user.id, score);
      return ok(null);
    },
    '/report_bit_image': (body) => {
      const user = this.___caller(body.session);
      const report = field(
        body,
        'report_bit_image',
        (v): v is Record<string, unknown> => typeof v === 'object' && v !== null,
      );
      // Looked up before the type is checked, so an unknown work gives 404 even when the report
      // type is wrong as well.
      const work = this.___byId(report);
      const report_type = field(report, 'report_type', isText);
      if (!REPORT_TYPES.has(report_type)) throw new BadRequest(`unknown report type ${report_type}`);
      const description = field(report, 'description', isText);
      this.reports.push({ reporterId: user.id, bit_image_id: work.id, report_type, description });
      return ok(null);
    },
    '/delete_bit_image': (body) => {
      const user = this.___caller(body.session);
      const work = this.___byId(body);
      // An unknown id has already been raised as 404; a work of someone else is refused with code
      // 3 and stays.
      if (work.ownerId !== user.id) return refuse(3, 'only the owner may delete a work');
      // Frees the MD5, so the same bytes can be shared again and get a new id. Reports about the
      // work remain.
      this.___works.delete(work.md5);
      return ok(null);
    },
    '/get_image_by_md5': (body) => {
      const md5 = field(body, 'md5', isText);
      const work = this.___works.get(md5.toLowerCase());
      if (!work) return refuse(1, 'no such work');
      // A list of one row, made without a caller, so `my_score` is 0 even for a user who has
      // voted.
      return ok([this.___row(work, undefined)]);
    },
    '/add_bit_image_download_count': (body) => {
      // The count rises only through this request; the download itself leaves it alone.
      this.___byId(body).download_times += 1;
      return ok(null);
    },
  };

  private async ___share(req: StandInRequest): Promise<StandInReply> {
    let form: FormData;
    try {
      const type = req.headers['content-type'] ?? '';
      // `Response` serves as the multipart parser and takes the boundary from the content type. A
      // missing header becomes an empty type, which `formData` rejects, so it ends as a malformed
      // body.
      form = await new Response(new Uint8Array(req.body), { headers: { 'content-type': type } }).formData();
    } catch {
      throw new BadRequest('malformed multipart body');
    }
    const text = (name: string): string => {
      const v = form.get(name);
      // Refuses an absent field and a file part in place of text; an empty text passes.
      if (typeof v !== 'string') throw new BadRequest(`missing or malformed field "${name}"`);
      return v;
    };
    const int = (name: string): number => {
      const t = text(name);
      // Digits only, so "-1", "1.5" and an empty text are refused, while "016" is read as 16.
      if (!/^\d+$/.test(t)) throw new BadRequest(`missing or malformed field "${name}"`);
      return Number(t);
    };
    const fields = {
      title: text('title'),
      description: text('description'),
      width: int('width'),
      height: int('height'),
      screen_type: text('screen_type'),
      user_id: text('user_id'),
      session: text('session'),
      company: text('company'),
    };
    // as sent: every part's name in order, texts as texts
    const sent = Object.fromEntries(
      [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : '(bytes)']),
    );
    // Recorded after the text fields are checked but before image and session, so a share refused
    // for its session is on record and one without a title is not.
    this.requests.push({ method: req.method, path: '/share_bit_image', body: sent });
    const image = form.get('image');
    if (image === null || typeof image === 'string')
      throw new BadRequest('missing or malformed field "image"');
    // The last wait in this method. From here to storing the work nothing else can run, so two
    // shares of the same bytes cannot both pass the duplicate check.
    const bytes = new Uint8Array(await image.arrayBuffer());
    const user = this.___caller(fields.session);
    const md5 = createHash('md5').update(bytes).digest('hex');
    // Bytes already held are refused whoever shared them, before an id is taken. This record
    // carries `err_message` in place of `errMsg`, so `refuse` cannot build it.
    if (this.___works.has(md5))
      return { status: 200, json: { code: 2, data: null, err_message: 'Already Exists' } };
    const work: StoredWork = {
      id: this.___nextId++,
      md5,
      title: fields.title,
      description: fields.description,
      width: fields.width,
      height: fields.height,
      company: fields.company,
      screen_type: fields.screen_type,
      download_times: 0,
      created: Math.floor(Date.now() / 1000),
      ownerId: user.id,
      ownerName: user.name,
      bytes,
      scores: new Map(),
      listedUnder: [],
    };
    this.___works.set(md5, work);
    return ok(this.___row(work, user.id));
  }

  private ___download(req: StandInRequest): StandInReply {
    this.requests.push({ method: req.method, path: req.path, body: undefined });
    let md5: string;
    try {
      // A broken escape such as "%zz" makes `decodeURIComponent` throw, which becomes a bad
      // request; the request is on record by then.
      md5 = decodeURIComponent(req.path.slice(DOWNLOAD.length));
    } catch {
      throw new BadRequest('malformed path');
    }
    const work = this.___works.get(md5.toLowerCase());
    if (!work) return { status: 404, text: 'no such work' };
    return { status: 200, bytes: work.bytes };
  }
}
