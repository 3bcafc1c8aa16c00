/*
 * Runs the shared read-only checks on one sample quiz question.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('dancitiku', [{ _id: 'r1', type: 2, title: '길이', explainContent: '长度', suoshuyufa: '度量', version: '度量20' }])
