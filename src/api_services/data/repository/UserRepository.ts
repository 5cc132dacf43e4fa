import * as config from '../../../config';
import { formatBannerDate, constant } from '../../../constant';
import { BannerModul } from '../../../moduls/BannerModul';
import { CommanScrollingModul } from '../../../moduls/CommanScrollingModul';
import { CommanSettingsModul } from '../../../moduls/CommanSettingsModul';
import { EmagazinesModul } from '../../../moduls/EmagazinesModul';
import { EnquiryRequest } from '../../../moduls/EnquiryRequest';
import { News } from '../../../moduls/News';
import {
  DecodingError,
  FormatError,
  asArray,
  asObject,
  isJsonObject,
  readEach,
  readWithin,
  requireArray,
  requireObject,
} from '../../../moduls/readers';
import { DioExceptions, transportFailureOf } from '../network/DioExceptions';
import { isHttpFailure } from '../network/HttpClient';
import { RequestFailure } from '../network/RequestFailure';
import { Endpoints } from '../network/api/Endpoints';
import type { JsonValue, UserApi } from '../network/api/UserApi';

/** The servers and values the data path talks to; the app uses the build-time settings. */
export interface DataSettings {
  /** Full address of the site's REST API root, with its trailing slash. */
  siteApiRoot: string;
  /** Host settings: a bare host name gets https, a value with a scheme is kept. */
  publisherServiceHost: string;
  bannerServiceHost: string;
  publisherApiSecret: string;
  enquirySenderAddress: string;
  enquiryRecipientAddress: string;
}

export const buildTimeSettings: DataSettings = {
  siteApiRoot: config.siteApiRoot,
  publisherServiceHost: config.publisherServiceHost,
  bannerServiceHost: config.bannerServiceHost,
  publisherApiSecret: config.publisherApiSecret,
  enquirySenderAddress: config.enquirySenderAddress,
  enquiryRecipientAddress: config.enquiryRecipientAddress,
};

/**
 * A mobile number as the mail relay takes it: a decimal integer with an
 * optional sign, so "09876543210" is sent as 9876543210. Anything else,
 * blanks included, is refused before a request is built.
 */
export function mobileNumberValue(text: string): number {
  if (!/^[+-]?[0-9]+$/.test(text)) {
    throw new FormatError(`The mobile number "${text}" is not a whole number`);
  }
  const value = Number(text);
  if (!Number.isSafeInteger(value))
    throw new FormatError(`The mobile number "${text}" is too long`);
  return value;
}

/** A reply the app cannot read, as a failed request: its text is the decoding error's own. */
function decodingFailure(error: DecodingError, status?: number): RequestFailure {
  return new RequestFailure('decoding', String(error), { status, cause: error });
}

/**
 * Runs one data operation. A transport failure or a reply that cannot be read becomes a
 * `RequestFailure` whose text is the message screens show; format errors and other errors of
 * a bad argument, raised before any request, pass through unchanged.
 */
async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof RequestFailure) throw error;
    if (error instanceof DecodingError) throw decodingFailure(error);
    if (!isHttpFailure(error)) throw error;
    const failure = await transportFailureOf(error);
    let dio: DioExceptions;
    try {
      dio = DioExceptions.fromDioError(failure);
    } catch (unreadable) {
      // A 404 whose body names no message.
      if (unreadable instanceof DecodingError) {
        throw decodingFailure(unreadable, failure.response?.statusCode);
      }
      throw unreadable;
    }
    throw new RequestFailure(dio.kind, dio.message, { status: dio.statusCode, cause: error });
  }
}

/**
 * The site's answer to a feed page past the last one (400 "rest_post_invalid_page_number"):
 * the feed has simply ended. It still reads "Bad request", the message every other 400 gives,
 * so code that shows `String(error)` is unchanged; lists tell it apart by its class.
 */
export class FeedEnded extends RequestFailure {
  /** The site's reply, for the log: "400 rest_post_invalid_page_number". */
  readonly siteReply = `400 ${pastTheLastPageCode}`;

  constructor() {
    super('server', 'Bad request', { status: 400 });
    this.name = 'FeedEnded';
  }
}

const pastTheLastPageCode = 'rest_post_invalid_page_number';

function isPastTheLastPage(error: unknown): boolean {
  if (!isHttpFailure(error) || error.response?.status !== 400) return false;
  const body: unknown = error.response.data;
  return isJsonObject(body) && body.code === pastTheLastPageCode;
}

/** The records of a publisher list reply: `{ "Data": { "Data": [ … ] } }`. */
function publisherList<T>(body: unknown, reader: (json: unknown) => T): T[] {
  return readWithin('reply', body, (reply) => {
    const outer = requireObject(asObject(reply), 'Data');
    return readWithin('Data', outer, () => {
      const items = requireArray(outer, 'Data');
      return readWithin('Data', items, () => readEach(items, reader));
    });
  });
}

/** The records of a site feed reply: an array of post objects. */
function siteList<T>(body: unknown, reader: (json: unknown) => T): T[] {
  return readWithin('reply', body, () => readEach(asArray(body), reader));
}

/**
 * Builds every request of the app, sends it through `UserApi` and reads the
 * reply into records. Each operation resolves with its records, or rejects
 * with a `RequestFailure` when the network or the server failed or the reply
 * has the wrong shape (`FeedEnded`, one of them, for a feed page past the last
 * one), or with the error of a bad argument. Nothing is cached or retried.
 */
export class UserRepository {
  readonly userApi: UserApi;
  readonly settings: DataSettings;

  constructor(userApi: UserApi, settings: DataSettings = buildTimeSettings) {
    this.userApi = userApi;
    this.settings = settings;
  }

  /** One page (1-based) of the latest posts. */
  newsRequested(page: number): Promise<News[]> {
    return this._siteFeed(() => Endpoints.news(page), News.fromJson);
  }

  /** One page of the posts of a category. */
  postDrawerDataRequest(categoryId: number, page: number): Promise<CommanScrollingModul[]> {
    return this._siteFeed(
      () => Endpoints.postDrawerData(categoryId, page),
      CommanScrollingModul.fromJson,
    );
  }

  /** One page of the posts of a tag. */
  tagsDrawerDataRequest(tagId: number, page: number): Promise<CommanScrollingModul[]> {
    return this._siteFeed(
      () => Endpoints.tagsDrawerData(tagId, page),
      CommanScrollingModul.fromJson,
    );
  }

  /**
   * One page of the site's search for `text`, read like a category feed. A page
   * past the last one rejects with `FeedEnded`.
   */
  searchDataRequest(text: string, page: number): Promise<CommanScrollingModul[]> {
    return this._siteFeed(() => Endpoints.search(text, page), CommanScrollingModul.fromJson);
  }

  /**
   * The post whose public address ends in `slug`, or null when the site has
   * none. Slugs are unique among posts, so a reply lists one post at most.
   */
  postBySlugRequest(slug: string): Promise<CommanScrollingModul | null> {
    return this._siteFeed(() => Endpoints.postBySlug(slug), CommanScrollingModul.fromJson).then(
      (posts) => posts[0] ?? null,
    );
  }

  /**
   * One site page, as a list of exactly one record. A reply that is no JSON
   * object rejects with a decoding failure reading "Unexpected response type".
   */
  commonSettingPageRequest(pageId: number): Promise<CommanSettingsModul[]> {
    return guarded(async () => {
      const reply = await this._getSite(Endpoints.commonSettingPageData(pageId));
      if (!isJsonObject(reply.data))
        throw new RequestFailure('decoding', 'Unexpected response type');
      return [readWithin('reply', reply.data, CommanSettingsModul.fromJson)];
    });
  }

  /** The latest three e-magazine issues, newest first. */
  emagazineRequested(): Promise<EmagazinesModul[]> {
    return guarded(async () => {
      const body: Record<string, JsonValue> = {
        AppName: 'android',
        Secret: this.settings.publisherApiSecret,
        OrderBy: 'emag_emagazines.year_number DESC,emag_emagazines.month_number DESC',
        IgnoreBanners: true,
        IgnoreSupplements: true,
        Limit: 3,
        MagazineId: 2,
      };
      const address = publisherAddress(this.settings.publisherServiceHost, Endpoints.emagazineList);
      const reply = await this.userApi.postUserApi(address, body);
      return publisherList(reply.data, EmagazinesModul.fromJson);
    });
  }

  /**
   * The banners of one banner slot. "FromDate" and "ToDate" are both the
   * instant of the process's first banner request, so every request of one
   * run asks for the same period.
   */
  adBannerRequested(sidebarId: number): Promise<BannerModul[]> {
    return guarded(async () => {
      if (!Number.isSafeInteger(sidebarId)) {
        throw new RangeError(`sidebarId must be an integer, got ${sidebarId}`);
      }
      const date = formatBannerDate(constant.currentDate);
      const body: Record<string, JsonValue> = {
        AppName: 'android',
        Secret: this.settings.publisherApiSecret,
        MagazineId: 2,
        SidebarId: sidebarId,
        FromDate: date,
        ToDate: date,
        OrderBy: 'advt_banners.sidebar_id,display_order',
        Limit: 2,
      };
      const address = publisherAddress(this.settings.bannerServiceHost, Endpoints.bannerList);
      const reply = await this.userApi.postUserApi(address, body);
      return publisherList(reply.data, BannerModul.fromJson);
    });
  }

  /**
   * Sends a print-subscription enquiry through the mail relay. Resolves with
   * the relay's answer whatever it reports in "Success"; a mobile number that
   * is not a decimal integer rejects with a `FormatError` and sends nothing.
   */
  enquiryRequested(
    companyName: string,
    emailId: string,
    personName: string,
    mobileNumber: string,
  ): Promise<EnquiryRequest> {
    return guarded(async () => {
      // The relay's template wants the person before the company, unlike the form.
      const body: Record<string, JsonValue> = {
        AppName: 'android',
        Secret: this.settings.publisherApiSecret,
        ProductId: 2,
        TemplateId: 6,
        ProductNickName: 'KVRA',
        FromMailId: this.settings.enquirySenderAddress,
        ToMailId: this.settings.enquiryRecipientAddress,
        PersonName: personName,
        CompanyName: companyName,
        EmailId: emailId,
        MobileNumber: mobileNumberValue(mobileNumber),
      };
      const address = publisherAddress(this.settings.publisherServiceHost, Endpoints.mailSend);
      const reply = await this.userApi.postUserApi(address, body);
      return readWithin('reply', reply.data, EnquiryRequest.fromJson);
    });
  }

  /** A GET of a path under the site's REST API root. */
  private _getSite(path: string) {
    return this.userApi.getUsersApi(this.settings.siteApiRoot + path);
  }

  /**
   * A feed page: an array of posts, each read by `reader`. The path is built
   * inside the guarded block, so a bad page number rejects like any failure.
   * A page past the last one rejects with `FeedEnded`.
   */
  private _siteFeed<T>(path: () => string, reader: (json: unknown) => T): Promise<T[]> {
    return guarded(async () => {
      const address = path();
      const reply = await this._getSite(address).catch((error: unknown) => {
        throw isPastTheLastPage(error) ? new FeedEnded() : error;
      });
      return siteList(reply.data, reader);
    });
  }
}

function publisherAddress(hostSetting: string, path: string): string {
  return config.hostAddress(hostSetting) + path;
}
