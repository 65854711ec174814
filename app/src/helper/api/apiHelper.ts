// The one road to the backend: endpoint paths, header sets, the connectivity check, the verbs and the
// status check. Repositories extend this class and call one verb on a fresh instance per request.
import { settings } from '@/configs/settings';
import { devLog, devLogOn } from '@/helper/devLog';
import type {
  ApiEnvelope,
  ApiOutcome,
  ApiResult,
  HeaderMap,
  JsonBody,
  QueryMap,
  UploadPart,
} from '@/models/apiTypes';

import { apiSession, bearerTokenOf, headerLanguage, signOutAfterUnauthorized, type OfflineRequest } from './apiSession';
import { appendFilePart } from './appendFilePart';
import { internetAvailabilityCheck } from './connectivity';
import { addBaseUrlToImagePath } from './imagePath';
import { maskBodyText, maskSecrets } from './logMask';
import { postMultipart, type UploadProgress } from './multipartPost';
import { outcomeOfError, outcomeOfResponse } from './outcome';
import { withRequestTimeout } from './requestTimeout';
import { parseEnvelope, receive, type ReceivedResponse } from './responseBody';

/** Endpoint paths relative to the base URL. */
export const endpointPaths = {
  registerPhoneNumberPath: 'register/phone_number',
  verifyPhoneNumberPath: 'auth/verify_phone_number',
  uploadUserImagePath: 'auth/upload-user-image',
  updateProfilePath: 'auth/update_profile',
  userDevicePath: 'auth/user-device',
  logoutPath: 'auth/logout',
  getProfilePath: 'auth/get_profile',
  changePasswordPath: 'auth/change_password',
  serviceWorkshopsPath: 'service-workshops',
  bookingsPath: 'bookings',
  appSettingsPath: 'app-settings',
  carsPath: 'cars',
  carsRelatedDataPath: 'cars-related-data',
  myCarsPath: 'my-cars',
  allServicesPath: 'services?sortField=created_at&sortOrder=Desc&perPage=100',
  servicesPath: 'services',
  workshopServicesPath: 'workshop-services',
  updateServicePath: 'update-service',
  bookingUpdateStatusPath: 'booking/update-status',
  updateModePath: 'update-mode',
  bookingTimelinesPath: 'booking-timelines',
  bookingSendQuotePath: 'booking/send-quote',
  notificationsPath: 'notifications',
  notificationsMarkAsPath: 'notifications/mark-as',
} as const;

/** The booking-list filters; each adds its query key only when given and not empty. */
export interface BookingQuery {
  workshopId?: string;
  customerId?: string;
  truckId?: string;
  status?: string;
  isPending?: string;
  serviceId?: string;
  createAT?: string;
  lat?: string;
  long?: string;
  /** The page of the list, from 1; without it the backend answers the first. */
  page?: number;
}

const bookingQueryKeys: readonly [Exclude<keyof BookingQuery, 'page'>, string][] = [
  ['workshopId', 'workshop_id'],
  ['customerId', 'customer_id'],
  ['truckId', 'truck_driver_id'],
  ['status', 'workshop_status'],
  ['isPending', 'is_pending'],
  ['serviceId', 'service_id'],
  ['createAT', 'created_at'],
  ['lat', 'latitude'],
  ['long', 'longitude'],
];

/** The statuses whose body goes to the caller, with the banner of each; the rest log "UnConfigure". */
const handedOutStatuses: Record<number, string> = {
  200: 'Is Good',
  201: 'Is Good',
  202: '202',
  400: '400',
  401: '401',
  403: '403',
  422: '422',
};

function withoutContentType(headers: HeaderMap): HeaderMap {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== 'content-type'));
}

/** Fields first, then the file parts, each file under its own field name. */
async function buildMultipart(fields: Record<string, string>, files: readonly UploadPart[]): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const part of files) await appendFilePart(form, part.field, part.file);
  return form;
}

/** Sends one request and reads its whole answer, within the request time-out. */
function exchange(url: string, init: RequestInit & { headers: HeaderMap }): Promise<ReceivedResponse> {
  return withRequestTimeout(async (signal) => receive(await fetch(url, { ...init, signal }), bearerTokenOf(init.headers)));
}

/**
 * Posts a multipart body within the request time-out, telling the session how much has been sent; the
 * boundary's content type replaces the header set's "Content-Type".
 */
function exchangeMultipart(url: string, headers: HeaderMap, form: FormData): Promise<ReceivedResponse> {
  const progress: UploadProgress = (sent) => apiSession().uploadProgress?.(sent);
  return withRequestTimeout((signal) =>
    postMultipart(url, withoutContentType(headers), form, signal, progress, bearerTokenOf(headers)),
  );
}

export class ApiHelper {
  readonly baseUrl: string = apiSession().baseUrl;

  readonly registerPhoneNumberPath = endpointPaths.registerPhoneNumberPath;
  readonly verifyPhoneNumberPath = endpointPaths.verifyPhoneNumberPath;
  readonly uploadUserImagePath = endpointPaths.uploadUserImagePath;
  readonly updateProfilePath = endpointPaths.updateProfilePath;
  readonly userDevicePath = endpointPaths.userDevicePath;
  readonly logoutPath = endpointPaths.logoutPath;
  readonly getProfilePath = endpointPaths.getProfilePath;
  readonly changePasswordPath = endpointPaths.changePasswordPath;
  readonly serviceWorkshopsPath = endpointPaths.serviceWorkshopsPath;
  readonly bookingsPath = endpointPaths.bookingsPath;
  readonly appSettingsPath = endpointPaths.appSettingsPath;
  readonly carsPath = endpointPaths.carsPath;
  readonly carsRelatedDataPath = endpointPaths.carsRelatedDataPath;
  readonly myCarsPath = endpointPaths.myCarsPath;
  readonly allServicesPath = endpointPaths.allServicesPath;
  readonly servicesPath = endpointPaths.servicesPath;
  readonly workshopServicesPath = endpointPaths.workshopServicesPath;
  readonly updateServicePath = endpointPaths.updateServicePath;
  readonly bookingUpdateStatusPath = endpointPaths.bookingUpdateStatusPath;
  readonly updateModePath = endpointPaths.updateModePath;
  readonly bookingTimelinesPath = endpointPaths.bookingTimelinesPath;
  readonly bookingSendQuotePath = endpointPaths.bookingSendQuotePath;
  readonly notificationsPath = endpointPaths.notificationsPath;
  readonly notificationsMarkAsPath = endpointPaths.notificationsMarkAsPath;

  /** The header set of the calls made without a session; the language is the one at construction. */
  readonly defaultHeaders: HeaderMap = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-Current-Language': headerLanguage(),
  };

  /** The authenticated header set, built from the session at the moment of the call. */
  getAuthHeader(): HeaderMap {
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      charset: 'UTF-8',
      Authorization: `Bearer ${apiSession().token()}`,
      'X-Current-Language': headerLanguage(),
    };
  }

  /** The header set of the car catalogue ("cars-related-data"): no Accept, no language. */
  getCatalogueHeader(): HeaderMap {
    return {
      'Content-Type': 'application/json',
      'X-Parse-Application-Id': settings.parseAppId,
      'X-Parse-Master-Key': settings.parseMasterKey,
      Authorization: `Bearer ${apiSession().token()}`,
    };
  }

  // URLs

  /** The base URL, "/" and the path. */
  url(path: string): string {
    return `${this.baseUrl}/${path}`;
  }

  /** The base URL, "/", the path, "/" and the identifier. */
  urlWithId(path: string, id: string | number): string {
    return `${this.url(path)}/${encodeURIComponent(String(id))}`;
  }

  /** Replaces the URL's query by the map. */
  withQuery(url: string, query: QueryMap): string {
    const target = new URL(url);
    target.search = new URLSearchParams(query).toString();
    return target.toString();
  }

  /** Each path text mapped to its URL. */
  getApiUrls(): Record<string, string> {
    return Object.fromEntries(Object.values(endpointPaths).map((path) => [path, this.url(path)]));
  }

  /** The booking-list query: the paging keys (with the page when one is asked), then each given filter. */
  getParam(filters: BookingQuery = {}): QueryMap {
    const query: QueryMap = { sortField: 'created_at', sortOrder: 'Desc', perPage: '100' };
    if (filters.page !== undefined) query.page = String(filters.page);
    for (const [argument, key] of bookingQueryKeys) {
      const value = filters[argument];
      if (value) query[key] = value;
    }
    return query;
  }

  /** The notification-list query. */
  notificationParam(unreadOnly: boolean, page: string): QueryMap {
    const query: QueryMap = { perPage: '15', page };
    if (unreadOnly) query.unread = '1';
    return query;
  }

  /** Absolute http(s) addresses pass; anything else gives an empty text. */
  addBaseUrlToImagePath(path: string | null | undefined): string {
    return addBaseUrlToImagePath(path);
  }

  // Connectivity and status

  /** True when the platform reports a connection; otherwise shows the no-internet screen. */
  internetAvailabilityCheck(request: OfflineRequest = 'send'): Promise<boolean> {
    return internetAvailabilityCheck(request);
  }

  /** Logs the status banner; true when the body goes to the caller. A 401 signs out first. */
  async responseIsGoodCheck(requestName: string, response: ReceivedResponse): Promise<boolean> {
    const { status } = response;
    if (devLogOn()) {
      const body = maskBodyText(response.body);
      const banner = handedOutStatuses[status] ?? (status === 404 ? '404' : `${status} UnConfigure`);
      devLog('********* Response ', banner, ' *********');
      devLog(requestName);
      if (status === 404) devLog('404==>> ', body, '.');
      else if (status === 422) devLog('422=>> ', body, '.');
      else devLog(body, '.');
    }
    if (status === 401) await signOutAfterUnauthorized(response.sentToken);
    return status in handedOutStatuses;
  }

  /** The decoded body for a good status; otherwise the failure map when the body carries a "message". */
  private async resultOf(requestName: string, response: ReceivedResponse): Promise<ApiResult> {
    if (await this.responseIsGoodCheck(requestName, response)) return parseEnvelope(response.body);
    const message = parseEnvelope(response.body)?.message;
    if (message === undefined || message === null) return null;
    return { success: false, message } satisfies ApiEnvelope;
  }

  // Verbs with a typed outcome

  /** Connectivity check, send, status check (a 401 signs out first), and the outcome's kind. */
  private async outcomeOf(
    requestName: string,
    url: string,
    send: () => Promise<ReceivedResponse>,
    request: OfflineRequest = 'send',
  ): Promise<ApiOutcome> {
    devLog('uri = ', url);
    if (!(await this.internetAvailabilityCheck(request))) return { kind: 'offline' };
    let response: ReceivedResponse;
    try {
      response = await send();
    } catch (error) {
      devLog('Exception -> ', requestName, ' -> ', String(error));
      return outcomeOfError(error);
    }
    await this.responseIsGoodCheck(requestName, response);
    return outcomeOfResponse(response);
  }

  getOutcome(requestName: string, url: string, headers: HeaderMap): Promise<ApiOutcome> {
    devLog('Header = ', maskSecrets(headers));
    return this.outcomeOf(requestName, url, () => exchange(url, { method: 'GET', headers }), 'read');
  }

  /** POST, PUT or PATCH with a JSON body. */
  sendOutcome(
    method: 'POST' | 'PUT' | 'PATCH',
    requestName: string,
    url: string,
    headers: HeaderMap,
    body: JsonBody,
  ): Promise<ApiOutcome> {
    devLog('Body = ', maskSecrets(body));
    devLog('Header = ', maskSecrets(headers));
    return this.outcomeOf(requestName, url, () => exchange(url, { method, headers, body: JSON.stringify(body) }));
  }

  /** A multipart POST (fields, then the files), with the same checks as the other verbs. */
  multipartOutcome(
    requestName: string,
    url: string,
    headers: HeaderMap,
    fields: Record<string, string>,
    files: readonly UploadPart[],
  ): Promise<ApiOutcome> {
    devLog('upload fields -> ', maskSecrets(fields), ' files -> ', files.map((part) => part.field));
    return this.outcomeOf(requestName, url, async () => exchangeMultipart(url, headers, await buildMultipart(fields, files)));
  }

  // Verbs

  /** Connectivity check, send and read; null when offline or when the request fails. */
  private async sendGet(url: string, headers: HeaderMap): Promise<ReceivedResponse | null> {
    devLog('Header = ', maskSecrets(headers));
    devLog('uri = ', url);
    if (!(await this.internetAvailabilityCheck('read'))) return null;
    try {
      const response = await exchange(url, { method: 'GET', headers });
      devLog('API => Get => Link => ', url);
      return response;
    } catch {
      return null;
    }
  }

  /**
   * A GET whose answer is a bare JSON array (the car catalogue), with the connectivity and status checks: the
   * array for a good status, null otherwise (offline, a failed request, a refused status, another shape).
   */
  async getList(requestName: string, url: string, headers: HeaderMap): Promise<unknown[] | null> {
    const response = await this.sendGet(url, headers);
    if (!response) return null;
    try {
      if (!(await this.responseIsGoodCheck(requestName, response))) return null;
      const parsed: unknown = JSON.parse(response.body);
      return Array.isArray(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }

  async post(requestName: string, url: string, headers: HeaderMap, body: JsonBody): Promise<ApiResult> {
    devLog('Body = ', maskSecrets(body));
    devLog('Header = ', maskSecrets(headers));
    devLog('Url = ', url);
    if (!(await this.internetAvailabilityCheck())) return null;
    try {
      const response = await exchange(url, { method: 'POST', headers, body: JSON.stringify(body) });
      devLog('API => Post => Link => ', url);
      if (devLogOn()) devLog('API => Post => response => ', maskBodyText(response.body));
      return await this.resultOf(requestName, response);
    } catch (error) {
      devLog('Exception -> ', requestName, ' -> ', String(error));
      return null;
    }
  }

  /** PATCH with a JSON body (the timeline update). */
  async patch(url: string, headers: HeaderMap, body: JsonBody): Promise<ApiResult> {
    if (!(await this.internetAvailabilityCheck())) return null;
    try {
      devLog('body data => ', maskSecrets(body));
      const response = await exchange(url, { method: 'PATCH', headers, body: JSON.stringify(body) });
      devLog('API => Put => Link => ', url);
      if (devLogOn()) devLog('API => Put => data => ', maskBodyText(response.body));
      return await this.resultOf('bookingTimelineRepo', response);
    } catch (error) {
      devLog('exception in putt => ', String(error));
      return null;
    }
  }
}
