import { UserInfo } from '../../../model/user_info';
import {
  post,
  postFlag,
  postFlagWithFailure,
  postOutcome,
  recordOf,
  toastUnansweredFailure,
  type Body,
  type Outcome,
} from '../../../service/repository';
import { OssUploadInfo } from '../../technician/model/other/oss_upload_info';

// None of these operations logs its body: they carry phone numbers, SMS codes, passwords and
// profile data. Only a failure is logged.

export type PhoneBody = { phone: string };

/** Login by password or by SMS code: exactly one of the two, as typed. */
export type LoginBody = { phone: string; password: string } | { phone: string; code: string };

export type RegisterBody = { phone: string; code: string };

/** The technician registration form: "sex" 2 for "女", 1 for "男"; "birthday" is always empty. */
export type ArtificerInfoBody = {
  name: string;
  sex: 1 | 2;
  birthday: string;
  /** the typed age as a whole number, or the text itself when it is not one */
  age: number | string;
  /** only when at least one skill is chosen */
  art?: readonly string[];
  /** only when not empty */
  suggest?: string;
  /** only when not empty */
  invite_code?: string;
};

/** The business registration form: the name, then the map pick's place, each only when the pick holds it. */
export type StoreInfoBody = {
  store_name: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  /** decimal text */
  longitude?: string;
  /** decimal text */
  latitude?: string;
};

export type LogOffBody = { code: string };

/** An upload permission request: the storage folder and the file's name and length (decimal text). */
export type UploadConfigBody = { type: string; image: { name: string; size: string } };

/** Deleting a picture, or retitling one of the brand's branch, item and story pictures. */
export type PhotoActionBody = {
  identity: 'artificer' | 'store';
  type: string;
  action: 'delete' | 'update';
  number: number;
  title: string;
  status: number;
};

/**
 * An operation that shows a refusal's message and also tells the user of a request lost on the
 * way; it yields `failure` for either.
 */
function sayingWhenLost<T, F extends false | null>(
  operation: (body?: Body) => Promise<Outcome<T>>,
  failure: F,
): (body: Body) => Promise<T | F> {
  return async (body) => {
    const outcome = await operation(body);
    if (outcome.ok) return outcome.value;
    toastUnansweredFailure(outcome.error);
    return failure;
  };
}

/** SMS codes, login, account creation, the registration forms, account cancellation and uploads. */
export class OtherRepository {
  // The login page and the two registration steps have nothing else to show: a request lost on
  // the way (no answer, a bad status, an answer that cannot be read) says so.
  static loginCode: (body: PhoneBody) => Promise<boolean> = sayingWhenLost(
    postFlagWithFailure('/web/auth/code/loginCode'),
    false,
  );

  static login: (body: LoginBody) => Promise<UserInfo | null> = sayingWhenLost(
    postOutcome('/web/auth/login', recordOf(UserInfo), { silent: false }),
    null,
  );

  static registerCode: (body: PhoneBody) => Promise<boolean> = sayingWhenLost(
    postFlagWithFailure('/web/auth/code/registerCode'),
    false,
  );

  static setAccountInfo: (body: RegisterBody) => Promise<UserInfo | null> = sayingWhenLost(
    postOutcome('/web/register/setAccountInfo', recordOf(UserInfo), { silent: false }),
    null,
  );

  static setArtificerInfo: (body: ArtificerInfoBody) => Promise<boolean> = postFlag(
    '/web/artificer/setArtificerInfo',
  );

  static setStoreInfo: (body: StoreInfoBody) => Promise<boolean> = postFlag('/web/store/setStoreInfo');

  static logOffCode: (body: PhoneBody) => Promise<boolean> = postFlag('/web/auth/code/logOffCode');

  /** Touches no session: the cancellation page clears it after a true. */
  static logOff: (body: LogOffBody) => Promise<boolean> = postFlag('/web/auth/logOff');

  /** Permission for the technician's files. */
  static getArtificerConfig: (body: UploadConfigBody) => Promise<OssUploadInfo | null> = post(
    '/web/auth/getArtificerConfig',
    recordOf(OssUploadInfo),
    { onFailure: null },
  );

  /** Permission for the business's files. */
  static getStoreConfig: (body: UploadConfigBody) => Promise<OssUploadInfo | null> = post(
    '/web/auth/getStoreConfig',
    recordOf(OssUploadInfo),
    { onFailure: null },
  );

  /** Permission for the suggestion form's files (folder "report"). */
  static getStaticConfig: (body: UploadConfigBody) => Promise<OssUploadInfo | null> = post(
    '/web/auth/getStaticConfig',
    recordOf(OssUploadInfo),
    { onFailure: null },
  );

  static actionPhotoData: (body: PhotoActionBody) => Promise<boolean> = postFlag('/web/auth/actionPhotoData');

  /** The same, for a caller that answers a refusal otherwise than a request that got no answer. */
  static actionPhotoDataOutcome: (body: PhotoActionBody) => Promise<Outcome<true>> =
    postFlagWithFailure('/web/auth/actionPhotoData');
}
