// SVG files become components. On a phone they draw through react-native-svg; on the web the same artwork,
// through the same SVGO pass, is a plain <svg> element, so the web's first script does not carry
// react-native-svg for its icons.
const path = require("node:path");
const { resolveConfig, transform: svgr } = require("@svgr/core");
const { getExpoTransformer, transform: nativeSvgTransform } = require("react-native-svg-transformer");

const upstream = getExpoTransformer();

const webSvgrConfig = {
  native: false,
  plugins: ["@svgr/plugin-svgo", "@svgr/plugin-jsx"],
  // As react-native-svg-transformer sets it, so both platforms draw the same paths.
  svgoConfig: {
    plugins: [
      {
        name: "preset-default",
        params: {
          overrides: {
            inlineStyles: { onlyMatchedOnce: false },
            removeViewBox: false,
            removeUnknownsAndDefaults: false,
            convertColors: false,
          },
        },
      },
    ],
  },
};

module.exports.transform = async (params) => {
  const { src, filename, options } = params;
  if (!filename.endsWith(".svg") || options.platform !== "web") return nativeSvgTransform(params);
  const config = await resolveConfig(path.dirname(filename));
  const code = await svgr(src, { ...webSvgrConfig, ...config, native: false }, { filePath: filename });
  return upstream.transform({ ...params, src: code });
};

// Metro keys its cache by this file and by what the upstream transformer reads (the Babel config).
module.exports.getCacheKey = upstream.getCacheKey;
