/*
 * Renders the attachments page in one of three states: a spinner while loading, a sentence when
 * there are none, or the list of files. It holds no state and fetches nothing; the parent supplies
 * the flag and the files and carries out the download.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { getStatsDateFormat } from '../../common/utilities/basicConversion';
import { Glyph } from '../../common/widgets/Glyph';
import type { ThreadAttachment } from '../providers/SingleThreadMessageOrChatProvider';
import './ThreadFilesPage.css';
import { palette } from '../../../toolkit/look/palette';

export interface ThreadFilesPageProps {
  loading: boolean;
  attachments: readonly ThreadAttachment[];
  onDownload: (file: ThreadAttachment) => void;
}

/** The files of a thread, each with the day it was shared and its download button. */
export function ThreadFilesPage({ loading, attachments, onDownload }: ThreadFilesPageProps) {
  // Checked before the length, because the list may still be empty while its request runs and the
  // page would otherwise announce that there are no attachments.
  if (loading)
    return (
      <div className="thread-files__centre">
        <CircularProgress aria-label="Loading files" />
      </div>
    );
  if (attachments.length === 0) return <p className="thread-files__centre">No Attachments found!</p>;
  // Name and upload day are tested separately for null, so a row can show a name with the retry
  // text or a date with "Failed to load!". The id serves as key and must be unique within the
  // list.
  return (
    <ul className="thread-files" aria-label="Files">
      {attachments.map((file) => (
        <li key={file.attachmentId} className="thread-files__row">
          <Glyph name="description" size={28} color={palette.purple48} />
          <div className="thread-files__text">
            {file.fileName === null ? (
              <span className="thread-files__failed">Failed to load!</span>
            ) : (
              <span className="thread-files__name">{file.fileName}</span>
            )}
            <small>
              {file.uploadedOn === null
                ? 'Something went wrong please try again'
                : `Shared on: ${getStatsDateFormat(file.uploadedOn)}`}
            </small>
          </div>
          <button
            type="button"
            className="thread-files__download"
            aria-label={`Download ${file.fileName ?? 'file'}`}
            onClick={() => onDownload(file)}
          >
            <Glyph name="download" size={24} color={palette.purple48} />
          </button>
        </li>
      ))}
    </ul>
  );
}
