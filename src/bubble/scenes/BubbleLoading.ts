/*
 * Passes scene name, picture and caption to the shared loading scene builder.
 */
import { loadingScene } from '../../shell/loadingScene';

export default loadingScene('BubbleLoading', 'common/loading_bubble', '载入中....');
