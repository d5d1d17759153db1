/** One label-and-text row of a post's characteristics on the post details pages; never JSON. */
export class JobDescriptionInfo {
  title: string | null = null;
  content: string | null = null;

  constructor(title: string | null = null, content: string | null = null) {
    this.title = title;
    this.content = content;
  }

  static readonly sexLabels: ReadonlyMap<number, string> = new Map([
    [0, '男女不限'],
    [1, '男'],
    [2, '女'],
  ]);

  /**
   * The rows the post details pages show, rebuilt whenever a post's details arrive: the sex
   * requirement (only for a known code), then the position's name when the post has a position.
   */
  static rowsOf(post: {
    sex: number | null;
    position: { name: string | null } | null;
  }): JobDescriptionInfo[] {
    const rows: JobDescriptionInfo[] = [];
    const sex = post.sex === null ? undefined : JobDescriptionInfo.sexLabels.get(post.sex);
    if (sex !== undefined) rows.push(new JobDescriptionInfo('性别', sex));
    if (post.position !== null) rows.push(new JobDescriptionInfo('职位', post.position.name));
    return rows;
  }
}
