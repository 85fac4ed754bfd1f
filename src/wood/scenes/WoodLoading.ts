/*
 * Gives the shared loading-scene builder this scene's name, artwork path and text.
 */
import { loadingScene } from '../../shell/loadingScene';

export default loadingScene('WoodLoading', 'common/loading_wood', '载入中...');
