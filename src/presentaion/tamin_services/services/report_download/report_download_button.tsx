import type { ReactElement } from 'react';

import { useBlocListener, useBlocState } from '@/core/bloc';
import { visitScreen } from '@/presentaion/navigation/navigator';
import { showErrorDilaog } from '@/utils/dialogs';
import { DownloadProgress, PrimaryButton } from '@/utils/ui';

import { GetReportEvent, ReportError, ReportLoading, ReportSuccess, type ReportBloc } from './report_bloc';

interface Props {
  readonly bloc: ReportBloc;
  readonly label: string;
  readonly height: number;
  /** The button's; its progress bar is `${testID}-progress`. */
  readonly testID: string;
}

/** The report's download button, with the progress bar under it while the bytes come in. */
export function ReportDownloadButton({ bloc, label, height, testID }: Props): ReactElement {
  const state = useBlocState(bloc);
  return (
    <>
      <PrimaryButton
        dots
        testID={testID}
        label={label}
        loading={state instanceof ReportLoading}
        height={height}
        onPress={() => bloc.run(new GetReportEvent())}
      />
      {state instanceof ReportLoading && (
        <DownloadProgress transfer={state.transfer} testID={`${testID}-progress`} />
      )}
    </>
  );
}

/** A saved report opens in the viewer; a failed download says why. */
export function useReportOutcome(bloc: ReportBloc): void {
  useBlocListener(bloc, (state) => {
    if (state instanceof ReportSuccess) return visitScreen('PDFViewScreen', { path: state.path });
    if (state instanceof ReportError) return showErrorDilaog(state.message, null);
    return undefined;
  });
}
