// Compile-time stand-in for a platform or SDK class: signatures only.
package org.json;

public class JSONObject {
    public java.util.Iterator<String> keys() { throw new UnsupportedOperationException(); }
    public Object opt(String name) { throw new UnsupportedOperationException(); }
    public JSONObject optJSONObject(String name) { throw new UnsupportedOperationException(); }
    public JSONObject put(String name, Object value) throws JSONException { throw new UnsupportedOperationException(); }
}
