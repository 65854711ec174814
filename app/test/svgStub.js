// Jest stand-in for SVG imports: a plain view that keeps the props for queries.
const React = require('react');
const { View } = require('react-native');

module.exports = function SvgStub(props) {
  return React.createElement(View, { ...props, testID: props.testID ?? 'svg' });
};
module.exports.default = module.exports;
