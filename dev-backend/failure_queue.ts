import { EnvelopeCode, Refusal } from './refusal';
import type { RequestBody } from './request_body';
import { isServedPath, SERVICE_PREFIX, WEB_PREFIX } from './router';

/**
 * One planned failure of a coming /web/ request. `code` answers that envelope code with
 * `message`; `httpStatus` answers that bad HTTP status instead; `rawBody` answers HTTP 200 with
 * that text as it stands (JSON or not); `envelope` answers HTTP 200 with that object as the whole
 * envelope, its fields of whatever kind they are given; `hang` never answers, holding the request
 * until the client gives up. `delayMs` holds the answer back (alone, the request is then answered
 * as usual). Without `path` the next request of any path takes it.
 */
export interface FailurePlan {
  path?: string;
  code?: number;
  message?: string;
  httpStatus?: number;
  rawBody?: string;
  envelope?: Readonly<Record<string, unknown>>;
  hang?: boolean;
  delayMs?: number;
}

export const MAX_DELAY_MS = 120_000;
export const DEFAULT_FAILURE_MESSAGE = '测试注入的失败';

/** Planned failures, first planned first used; each is used once. */
export class FailureQueue {
  private plans: FailurePlan[] = [];

  add(plan: FailurePlan): void {
    this.plans.push(FailureQueue.checked(plan));
  }

  /** Removes and returns the first plan meant for this path, if any. */
  take(path: string): FailurePlan | undefined {
    const index = this.plans.findIndex((p) => p.path === undefined || p.path === path);
    if (index < 0) return undefined;
    return this.plans.splice(index, 1)[0];
  }

  get size(): number {
    return this.plans.length;
  }

  clear(): void {
    this.plans = [];
  }

  /** Reads a plan from the control endpoint's body. */
  static fromBody(body: RequestBody): FailurePlan {
    body.onlyKeys('path', 'code', 'message', 'httpStatus', 'rawBody', 'envelope', 'hang', 'delayMs');
    const plan: FailurePlan = {};
    const path = body.optionalText('path');
    const code = body.optionalInt('code');
    const message = body.optionalText('message');
    const httpStatus = body.optionalInt('httpStatus');
    const rawBody = body.optionalText('rawBody');
    const envelope = body.optionalObject('envelope');
    const hang = body.optionalBool('hang');
    const delayMs = body.optionalInt('delayMs');
    if (path !== undefined) plan.path = path;
    if (code !== undefined) plan.code = code;
    if (message !== undefined) plan.message = message;
    if (httpStatus !== undefined) plan.httpStatus = httpStatus;
    if (rawBody !== undefined) plan.rawBody = rawBody;
    if (envelope !== undefined) plan.envelope = envelope;
    if (hang !== undefined) plan.hang = hang;
    if (delayMs !== undefined) plan.delayMs = delayMs;
    return FailureQueue.checked(plan);
  }

  private static checked(plan: FailurePlan): FailurePlan {
    const bad = (why: string) => new Refusal(EnvelopeCode.badRequest, `fail-next: ${why}`);
    const answers = (['code', 'httpStatus', 'rawBody', 'envelope', 'hang'] as const).filter(
      (k) => plan[k] !== undefined,
    );
    if (answers.length === 0 && plan.delayMs === undefined) {
      throw bad('give code, httpStatus, rawBody, envelope, hang or delayMs');
    }
    if (answers.length > 1) throw bad(`${answers.join(' and ')} exclude each other`);
    // The answer of these is given whole; a message beside it would be silently dropped.
    if (plan.message !== undefined && (plan.rawBody ?? plan.envelope ?? plan.hang) !== undefined)
      throw bad('message goes with code or httpStatus');
    if (plan.hang !== undefined && plan.hang !== true) throw bad('hang must be true');
    if (plan.hang && plan.delayMs !== undefined) throw bad('a plan that never answers takes no delay');
    if (plan.code !== undefined && !Number.isSafeInteger(plan.code)) throw bad('code must be an integer');
    if (
      plan.httpStatus !== undefined &&
      !(Number.isInteger(plan.httpStatus) && plan.httpStatus >= 400 && plan.httpStatus <= 599)
    ) {
      throw bad('httpStatus must be an integer from 400 to 599');
    }
    if (
      plan.delayMs !== undefined &&
      !(Number.isInteger(plan.delayMs) && plan.delayMs >= 0 && plan.delayMs <= MAX_DELAY_MS)
    ) {
      throw bad(`delayMs must be an integer from 0 to ${MAX_DELAY_MS}`);
    }
    if (plan.path !== undefined && !isServedPath(plan.path))
      throw bad(`path must start with ${WEB_PREFIX} or ${SERVICE_PREFIX}`);
    return { ...plan };
  }
}
