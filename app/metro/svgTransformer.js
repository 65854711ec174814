// SVG files become React components (react-native-svg-transformer). On the web the pictures drawn before
// sign-in (`constant/startAssets.ts`) become plain DOM <svg> components instead, so the start bundle carries
// no react-native-svg; every other picture, and every picture on phones, stays a react-native-svg component.
/* global __dirname */
const path = require('path');
const { transform: svgr } = require('@svgr/core');
const { createTransformer, getExpoTransformer } = require('react-native-svg-transformer');

const upstream = getExpoTransformer();
const svgTransformer = createTransformer(upstream);

/** The start pictures, relative to the app folder. */
const startPictures = new Set(['Logo.svg', 'eye_open.svg', 'eye_cross.svg', 'warn.svg'].map((name) => `assets/icons/${name}`));

// The component takes the props the start screens pass: width, height, testID and a style.
const domTemplate = (variables, { tpl }) => tpl`
import { StyleSheet } from 'react-native';
${variables.imports};
const ${variables.componentName} = ({ testID, style, ...props }) => (
  ${variables.jsx}
);
${variables.exports};
`;

module.exports.transform = async (args) => {
  const relative = path.relative(path.join(__dirname, '..'), args.filename).split(path.sep).join('/');
  if (args.options.platform !== 'web' || !startPictures.has(relative)) return svgTransformer(args);
  const src = await svgr(
    args.src,
    {
      plugins: ['@svgr/plugin-jsx'],
      template: domTemplate,
      svgProps: { 'data-testid': '{testID}', style: '{StyleSheet.flatten(style)}' },
      expandProps: 'end',
    },
    { filePath: args.filename, componentName: 'StartPicture' },
  );
  return upstream.transform({ ...args, src });
};
