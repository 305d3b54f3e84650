// Stands in for the icon set Paper would load; the app hands Paper its own icons.
module.exports = { default: null };
