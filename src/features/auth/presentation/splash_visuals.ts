export { SplashBrandBlock, SplashTaglineRow } from './widgets/splash_brand_block';
export { SplashLogoStage } from './widgets/splash_logo_stage';
export { SplashOutroLayer } from './widgets/splash_outro_layer';
export { SplashSceneLayer } from './widgets/splash_scene_layer';
export { SplashStatusFooter } from './widgets/splash_status_footer';
export { splashTextTheme, type SplashTextTheme } from './widgets/splash_text_theme';
