import type { AssistanceIssueType, AssistanceRequest } from '../../../models/assistance';
import { ShopNotification } from '../../../models/notification';

/** The problem as the SOS alert names it, shorter than the request form's labels. */
const sosAlertIssueNames: Readonly<Record<AssistanceIssueType, string>> = {
  flatTire: 'ម៉ូតូបែកកង់',
  cannotStart: 'ម៉ូតូបញ្ឆេះមិនឆេះ',
  engineTrouble: 'ម៉ាស៊ីនមានបញ្ហា',
  accident: 'គ្រោះថ្នាក់ចរាចរណ៍',
  other: 'បញ្ហាផ្សេងៗ',
};

// Written in Khmer only, like the rest of the shop's inbox.
export function sosAlertOf(request: AssistanceRequest): ShopNotification {
  return new ShopNotification({
    id: `notif_sos_${request.id}`,
    type: 'assistanceAlert',
    title: 'ជំនួយសង្គ្រោះបន្ទាន់លើផ្លូវ!',
    body: `${sosAlertIssueNames[request.issueType]} — ${request.locationDescription}`,
    createdAt: request.createdAt,
    read: false,
    relatedId: request.id,
    actionLabel: 'មើលសំណើ SOS',
  });
}
