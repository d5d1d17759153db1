/** The request bodies of the searches that two roles' endpoints share. */

/**
 * One page of a post search, keys in the order they are added. The technician's and the
 * salesman's endpoints read the same keys.
 */
export type PostSearchBody = {
  page: number;
  type: number;
  is_store: 1;
  monthly_pay?: string;
  job_age?: string;
  art?: readonly string[];
  nature?: string;
  search?: string;
  province?: string;
  city?: string;
  district?: string;
};

/**
 * One page of a job-seeker search, keys in the order the backend reads them. The business's and
 * the salesman's endpoints read the same keys.
 */
export type JobSeekerSearchBody = {
  page: number;
  type: number;
  monthly_pay?: string;
  art?: readonly string[];
  job_age?: string;
  nature?: string;
  search?: string;
  province?: string;
  city?: string;
};
