/*
 * Even the member named in `userid` gets no client access.
 */
import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-app-bookmark', [
  { _id: 'b1', title: '首尔地铁', content1: 'https://a.example/metro', fileUrl: [], type: '', userid: '{owner}' },
])
