import { describe, expect, it } from 'vitest';
import { folderOfTreeUri } from './shared_storage_save_target.ts';

const tree = 'content://com.android.externalstorage.documents/tree/';

describe('folderOfTreeUri', () => {
  it.each([
    [`${tree}primary%3ADocuments`, '/storage/emulated/0/Documents'],
    [`${tree}primary%3ADocuments%2FJobs%202024`, '/storage/emulated/0/Documents/Jobs 2024'],
    // The storage root itself: the dialog then names the folder "0".
    [`${tree}primary%3A`, '/storage/emulated/0'],
    [`${tree}1A2B-3C4D%3ACV`, '/storage/1A2B-3C4D/CV'],
    // Some pickers add the document part after the tree part.
    [`${tree}primary%3ADownload/document/primary%3ADownload`, '/storage/emulated/0/Download'],
  ])('%s is the folder %s', (uri, folder) => {
    expect(folderOfTreeUri(uri)).toBe(folder);
  });

  it.each([
    'content://com.android.providers.downloads.documents/tree/downloads',
    `${tree}downloads`,
    '/storage/emulated/0/Documents',
  ])('leaves %s as it is', (uri) => {
    expect(folderOfTreeUri(uri)).toBe(uri);
  });
});
