// Message table (de); filled section by section.
const messages = {}

export default messages
