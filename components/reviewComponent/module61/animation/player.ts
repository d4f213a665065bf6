// The Lottie player (SVG renderer only) with the eight animations, fetched as one chunk the
// first time a training opens.
import lottie from 'lottie-web/build/player/lottie_light';
import jiaotizhayan from './jiaotizhayan.json';
import nishizhen from './nishizhen.json';
import shangxiayidong from './shangxiayidong.json';
import shunshizhen from './shunshizhen.json';
import zhayan from './zhayan.json';
import zuoshangyouxia from './zuoshangyouxia.json';
import zuoxiayoushang from './zuoxiayoushang.json';
import zuoyouyidong from './zuoyouyidong.json';

export const animations = {
  zhayan,
  jiaotizhayan,
  zuoyouyidong,
  shangxiayidong,
  zuoshangyouxia,
  zuoxiayoushang,
  shunshizhen,
  nishizhen,
};

export { lottie };
