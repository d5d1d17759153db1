/** One option of the requirement filter popup; no JSON form. */
export class BaseRequirementPopupInfo {
  isSelect = false;

  constructor(public title: string | null = null) {}
}
