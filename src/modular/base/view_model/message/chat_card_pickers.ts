import type { BuildContext } from '../../../../routers/build_context';
import type { BusinessHomeBusinessListInfo } from '../../../business/model/home/business_home_business_list_info';

/**
 * SEAM: the business's valid-posts sheet in pick mode, asked about the chat partner (the job
 * seeker the post would be offered to). It resolves with the tapped post, or null when the sheet
 * is closed. The sheet belongs to the business's candidate pages; until it is built this opens
 * nothing and yields null, so "发送信息" sends nothing for a business.
 */
export async function pickValidPostForChat(
  context: BuildContext,
  partnerId: string,
): Promise<BusinessHomeBusinessListInfo | null> {
  void context;
  void partnerId;
  return null;
}
