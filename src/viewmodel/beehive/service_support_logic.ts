import { PageLogic } from '@/toolkit/page_logic';
import { ServiceSupportItemVO } from '@/vo/service_support_item_vo';

const OPEN_UNTIL = '2021年07月10日';

/** The seven monitoring services, in the page's order. */
export function serviceSupportItems(): ServiceSupportItemVO[] {
  const item = (title: string, name: string, width: number, height: number, open: boolean) =>
    new ServiceSupportItemVO({ name, width, height }, title, open ? OPEN_UNTIL : undefined, open);
  return [
    item('温度监控', 'thermometer', 20, 33, true),
    item('湿度监控', 'wet', 28, 30, true),
    item('重量监控', 'weight', 28, 28, false),
    item('进出量监控', 'in and out', 28, 28, false),
    item('声音监控', 'voice', 28, 28, true),
    item('震动监控', 'shock', 21, 28, true),
    item('设备数据流量', 'data flow', 28, 28, true),
  ];
}

/** The device's warranty and its monitoring services: a fixed list, no request, nothing reacts. */
export class ServiceSupportPageStateMixin extends PageLogic {
  readonly items: readonly ServiceSupportItemVO[] = serviceSupportItems();
}
