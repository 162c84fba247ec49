import errorIcon from '@material-design-icons/svg/round/error_outline.svg';
import type { AppStrings } from '../../l10n/appStrings';
import { MaterialIcon } from '../images/MaterialIcon';
import './loadFailedNote.css';

export interface LoadFailedNoteProps {
  strings: AppStrings;
  /** The failure's own text (the backend's message), shown under the line. */
  detail?: string;
  /** The line in place of the general one, for a list that names what failed. */
  message?: string;
  /** Where pull-to-refresh retries, the line says so. */
  canPullToRetry?: boolean;
}

/**
 * Stands where a list's items would be when its live load failed, so a failed load never reads
 * as an empty list or zero figures.
 */
export function LoadFailedNote({
  strings: s,
  detail,
  message,
  canPullToRetry = false,
}: LoadFailedNoteProps) {
  return (
    <div className="load-failed-note" role="status">
      <MaterialIcon src={errorIcon} size={22} className="load-failed-note__icon" />
      <div className="load-failed-note__texts">
        <p className="load-failed-note__line">
          {message ?? (
            <>
              {s.tr('មិនអាចផ្ទុកទិន្នន័យពីម៉ាស៊ីនមេបានទេ។', 'Couldn’t load this from the server.')}
              {canPullToRetry && ` ${s.tr('ទាញចុះដើម្បីព្យាយាមម្តងទៀត។', 'Pull down to try again.')}`}
            </>
          )}
        </p>
        {detail && <p className="load-failed-note__detail">{detail}</p>}
      </div>
    </div>
  );
}
