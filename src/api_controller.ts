import { locater } from './api_services/ServiceRegistry';
import { UserRepository } from './api_services/data/repository/UserRepository';
import type { BannerModul } from './moduls/BannerModul';
import type { CommanScrollingModul } from './moduls/CommanScrollingModul';
import type { CommanSettingsModul } from './moduls/CommanSettingsModul';
import type { EmagazinesModul } from './moduls/EmagazinesModul';
import type { EnquiryRequest } from './moduls/EnquiryRequest';
import type { News } from './moduls/News';

export { FeedEnded } from './api_services/data/repository/UserRepository';
export { readerMessageOf, unreadableReplyMessage } from './api_services/data/network/DioExceptions';
export {
  RequestFailure,
  isOfflineFailure,
  type RequestFailureKind,
} from './api_services/data/network/RequestFailure';

/**
 * What every screen calls for data. It forwards to the registry's one
 * `UserRepository`; a controller made by a screen of its own uses that same
 * repository. Each operation resolves with its records or rejects with a
 * `RequestFailure` (its `kind` says what failed, its text is the message), a
 * `FormatError` for a bad argument, or, for a feed page past the last one,
 * `FeedEnded` (a `RequestFailure` that reads "Bad request"); screens show
 * `readerMessageOf(error)`, which tells an unreadable reply in plain words.
 */
export class HomeController {
  readonly userRepository: UserRepository = locater.get(UserRepository);

  /** One page (1-based) of the latest posts. */
  getAllNews(page: number): Promise<News[]> {
    return this.userRepository.newsRequested(page);
  }

  /** One page of the posts of a category. */
  postDrawerPageData(categoryId: number, page: number): Promise<CommanScrollingModul[]> {
    return this.userRepository.postDrawerDataRequest(categoryId, page);
  }

  /** One page of the posts of a tag. */
  tagsDrawerPageData(tagId: number, page: number): Promise<CommanScrollingModul[]> {
    return this.userRepository.tagsDrawerDataRequest(tagId, page);
  }

  /** One page (1-based) of the site's search for `text`, newest first. */
  searchPageData(text: string, page: number): Promise<CommanScrollingModul[]> {
    return this.userRepository.searchDataRequest(text, page);
  }

  /** The post whose public address ends in `slug`, or null when there is none. */
  postBySlug(slug: string): Promise<CommanScrollingModul | null> {
    return this.userRepository.postBySlugRequest(slug);
  }

  /** A site page, as a list holding exactly one record. */
  commanSettingsPageData(pageId: number): Promise<CommanSettingsModul[]> {
    return this.userRepository.commonSettingPageRequest(pageId);
  }

  /** The latest e-magazine issues. */
  emagazineData(): Promise<EmagazinesModul[]> {
    return this.userRepository.emagazineRequested();
  }

  /** The banners of one banner slot. */
  adBanner(sidebarId: number): Promise<BannerModul[]> {
    return this.userRepository.adBannerRequested(sidebarId);
  }

  /** Sends a subscription enquiry; the mobile number is the text as typed. */
  sendEnquryData(
    companyName: string,
    emailId: string,
    personName: string,
    mobileNumber: string,
  ): Promise<EnquiryRequest> {
    return this.userRepository.enquiryRequested(companyName, emailId, personName, mobileNumber);
  }
}
