/** Which placeholder a portrait shows while the picture is missing or loading. */
export enum AvatarEnum {
  TechnicianUser = 'AvatarEnum.TechnicianUser',
  BusinessUser = 'AvatarEnum.BusinessUser',
}
