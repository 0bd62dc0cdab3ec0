import { Dialog } from 'antd-mobile';
import { navigator, useRoute } from '@/toolkit/navigator';

export interface OkCancelDialogSpec {
  title: string;
  message: string;
  okLabel: string;
  cancelLabel: string;
}

/** The two-button alert drawn inside its modal entry; each button runs its own callback. */
export function OkCancelDialogView({
  spec,
  onOk,
  onCancel,
}: {
  spec: OkCancelDialogSpec;
  onOk: () => void;
  onCancel: () => void;
}) {
  const route = useRoute();
  return (
    <Dialog
      visible={!route.leaving}
      getContainer={null}
      title={spec.title}
      content={spec.message}
      closeOnMaskClick={false}
      actions={[
        [
          { key: 'cancel', text: spec.cancelLabel, onClick: onCancel },
          { key: 'ok', text: spec.okLabel, bold: true, onClick: onOk },
        ],
      ]}
    />
  );
}

function OkCancelDialog({ spec }: { spec: OkCancelDialogSpec }) {
  const route = useRoute();
  return <OkCancelDialogView spec={spec} onOk={() => route.pop(true)} onCancel={() => route.pop(false)} />;
}

/** The OK/cancel alert as a modal entry; yields true only for OK (cancel and the back action give false). */
export async function showOkCancelDialog(spec: OkCancelDialogSpec): Promise<boolean> {
  const ok = await navigator.push<boolean>(() => <OkCancelDialog spec={spec} />, {
    name: 'okCancelDialog',
    kind: 'modal',
  });
  return ok === true;
}
