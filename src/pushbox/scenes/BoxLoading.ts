/*
 * Builds the box game's loading scene from the shared loadingScene factory.
 */
import { loadingScene } from '../../shell/loadingScene';

export default loadingScene('BoxLoading', 'common/loading_box', '载入中...');
